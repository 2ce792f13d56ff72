/*
 * Holds the state of making one post and shows Picker while no product is chosen, Composer once
 * there is one. Because the state lives here and not in those two, the search text and the shown
 * products outlast the switch between them. generate turns the switches and texts into a request
 * and keeps its reply as the result; save turns that result, the product and the platforms into a
 * post and then goes back to the picker. Product changes go through choose, which also discards
 * the result.
 */
import { useCallback, useState } from 'react';

import { showAlert } from '@/lib/alert';
import type { SocialPlatformKey } from '@/lib/contract';
import { texts } from '@/lib/texts';
import { useAction } from '@/lib/useAction';
import { useLatest } from '@/lib/useLatest';

import { createPost, generateContent } from './api';
import { Composer, type Switches } from './Composer';
import { Picker } from './Picker';
import {
  contentKinds,
  generateBody,
  postBody,
  type GenerationResult,
  type StudioProduct,
} from './studio';
import { togglePlatform } from './tables';

/** The content studio: pick a product, have content made for it, save or publish it. */
export function Studio() {
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState<StudioProduct[] | undefined>(undefined);
  const [product, setProduct] = useState<StudioProduct | null>(null);
  const [prompt, setPrompt] = useState('');
  const [badge, setBadge] = useState('');
  const [switches, setSwitches] = useState<Switches>({
    caption: true,
    image: true,
    video: false,
    logo: false,
  });
  const [result, setResult] = useState<GenerationResult | null>(null);
  const [platforms, setPlatforms] = useState<SocialPlatformKey[]>(['INSTAGRAM']);
  const action = useAction<'generate' | 'save'>();
  // A generation answered after the product was changed belongs to no product on screen.
  const generation = useLatest();

  const choose = useCallback(
    (next: StudioProduct | null) => {
      // Without this a reply for the earlier product would still count as current and appear under
      // the new one.
      generation.drop();
      setResult(null);
      setProduct(next);
    },
    [generation],
  );

  const generate = async () => {
    if (product === null || product.id === null) return;
    const productId = product.id;
    // The logo switch is not a kind: with only the logo on, the list is empty and the alert below
    // shows.
    const kinds = contentKinds(switches);
    if (kinds.length === 0) {
      showAlert('Seçim yok', 'En az bir içerik türü seçin.');
      return;
    }
    // Stands in until the request function puts begin's check here; both handlers read the
    // variable when they run, so they see the later one.
    let current = () => true;
    await action.run(
      'generate',
      () => {
        current = generation.begin();
        setResult(null);
        const body = generateBody(productId, kinds, prompt, badge, switches.logo);
        return generateContent(body);
      },
      {
        fallback: 'İçerik üretilemedi',
        onSuccess: (generated) => {
          if (current()) setResult(generated);
        },
        // True when the product was changed while the request ran, so a stale failure is answered
        // differently from a current one.
        onError: () => !current(),
      },
    );
  };

  const save = async (publishNow: boolean) => {
    if (result === null) return;
    if (platforms.length === 0) {
      showAlert('Platform seçin', 'En az bir platform seçin.');
      return;
    }
    const body = postBody(result, product, platforms, publishNow);
    await action.run('save', () => createPost(body), {
      fallback: 'Paylaşılamadı',
      onSuccess: () => {
        showAlert(texts.ok, publishNow ? 'Gönderi paylaşıma alındı.' : 'Taslak olarak kaydedildi.');
        // Clears the product and the result only, so the prompt and badge are emptied separately;
        // switches and platforms stay set for the next post.
        choose(null);
        setPrompt('');
        setBadge('');
      },
    });
  };

  if (product === null) {
    return (
      <Picker
        search={search}
        onSearch={setSearch}
        onChoose={choose}
        shown={shown}
        onShown={setShown}
      />
    );
  }
  return (
    <Composer
      product={product}
      onChange={() => choose(null)}
      prompt={prompt}
      onPrompt={setPrompt}
      badge={badge}
      onBadge={setBadge}
      switches={switches}
      onSwitch={(name, value) => setSwitches((now) => ({ ...now, [name]: value }))}
      generating={action.running === 'generate'}
      onGenerate={() => void generate()}
      result={result}
      platforms={platforms}
      onTogglePlatform={(key) => setPlatforms((now) => togglePlatform(now, key))}
      saving={action.running === 'save'}
      onSave={(publishNow) => void save(publishNow)}
    />
  );
}
