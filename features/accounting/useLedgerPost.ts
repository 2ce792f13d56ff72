import { showAlert } from '@/lib/alert';
import { texts } from '@/lib/texts';
import { useAction } from '@/lib/useAction';

import { refusal } from './ledgerReads';

/** What a form composes: the body to send, or why it cannot be sent yet. */
export type Composed<B> = { ok: true; body: B } | { ok: false; message: string };

type LedgerPost<K> = {
  /** Which send runs now; null when none does. */
  running: K | null;
  /**
   * Sends `composed`'s body through `send`. A form that composed no body says why under "Uyarı"
   * and sends nothing; a reply that refuses the body says why under "Hata" (`fallback` when
   * it gives no reason); `onDone` follows only an accepted one.
   */
  post: <B>(
    key: K,
    send: (body: B) => Promise<unknown>,
    composed: Composed<B>,
    fallback: string,
    onDone: () => void,
  ) => void;
};

/** The books' create requests: one at a time, and a refusal in the reply counts as a failure. */
export function useLedgerPost<K extends string>(): LedgerPost<K> {
  const action = useAction<K>();
  const post: LedgerPost<K>['post'] = (key, send, composed, fallback, onDone) => {
    // While a send runs a press neither sends again nor warns about the form.
    if (action.running !== null) return;
    if (!composed.ok) {
      showAlert(texts.warning, composed.message);
      return;
    }
    void action.run(key, () => send(composed.body), {
      fallback,
      onSuccess: (reply) => {
        const refused = refusal(reply, 'notRefused', fallback);
        if (refused !== null) showAlert(texts.error, refused);
        else onDone();
      },
    });
  };
  return { running: action.running, post };
}
