// The AI settings reply, and the two kinds of update the screen sends.
import type { AiMode, AiSettingsBody } from '@/lib/contract';
import { numOr, obj } from '@/lib/read';

export type AiView = {
  /** Null for a mode this app does not know: neither button is marked then. */
  mode: AiMode | null;
  credits: number;
  hasTextKey: boolean;
  hasImageKey: boolean;
};

export function readAiSettings(reply: unknown): AiView {
  const r = obj(reply);
  return {
    mode: r.mode === 'CREDITS' || r.mode === 'BYO' ? r.mode : null,
    credits: numOr(r.credits, 0),
    hasTextKey: r.hasTextKey === true,
    hasImageKey: r.hasImageKey === true,
  };
}

export const keyState = (stored: boolean) => (stored ? '✓ tanımlı' : 'tanımlı değil');

/** The update that carries keys, not the mode. */
type KeysBody = Exclude<AiSettingsBody, { mode: AiMode }>;

/** The keys exactly as typed, empty fields left out; null when there is nothing to send. */
export function keysBody(textKey: string, imageKey: string): KeysBody | null {
  const body: KeysBody = {};
  if (textKey !== '') body.textApiKey = textKey;
  if (imageKey !== '') body.imageApiKey = imageKey;
  return Object.keys(body).length > 0 ? body : null;
}
