// The texts of a channel's connection test and product import.
import { isObj, obj, optStr } from '@/lib/read';
import type { ActionConfirm } from '@/lib/useAction';

export type AlertText = { title: string; message: string };

/** A reply with `ok` false is the channel's answer, not a failed request. */
export function testOutcome(reply: unknown): AlertText {
  const body = obj(reply);
  const ok = body.ok === true;
  return {
    title: ok ? 'Bağlantı başarılı' : 'Bağlantı hatası',
    message: optStr(body.message) ?? (ok ? 'Kanal erişilebilir.' : 'Erişilemedi'),
  };
}

export function importMessage(reply: unknown): string {
  return (isObj(reply) ? optStr(reply.message) : null) ?? 'Ürünler içe aktarıldı.';
}

export const IMPORT_CONFIRM: ActionConfirm = {
  title: 'Ürünleri Çek',
  message: 'Kanaldaki ürünler panele aktarılsın mı? (mevcut ürünler korunur)',
  confirmText: 'Çek',
};
