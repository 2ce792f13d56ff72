// The texts of automatic matching and of sending to a channel.
import { num } from '@/lib/format';
import { numOr, obj } from '@/lib/read';
import { texts } from '@/lib/texts';
import type { ActionConfirm } from '@/lib/useAction';

export function autoMatchMessage(reply: unknown): string {
  const body = obj(reply);
  // A count that is missing or unreadable prints as 0, so { matchedByBarcode: 4 } gives "Barkodla:
  // 4 · İsimle: 0".
  const count = (value: unknown) => num(numOr(value, 0));
  return `Barkodla: ${count(body.matchedByBarcode)} · İsimle: ${count(body.matchedByName)}`;
}

export function pushMessage(reply: unknown): string {
  // A reply that is no object reads as an empty record, so the sentence then says 0 instead of
  // throwing.
  return `${num(numOr(obj(reply).queued, 0))} ürün gönderiliyor.`;
}

export const PUSH_CONFIRM: ActionConfirm = {
  title: 'Kanala Gönder',
  message: 'Eşleşen tüm ürünler bu kanala gönderilsin mi?',
  confirmText: texts.send,
};
