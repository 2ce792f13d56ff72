// Readers shared by the accounting screens.
import type { SelectOption } from '@/components';
import type { Id } from '@/lib/contract';
import { isPathId } from '@/lib/paths';
import { isObj, records, str } from '@/lib/read';

/**
 * How an action's 2xx reply tells that it was done. The invoice actions are done only when
 * the reply says `ok: true`; the books' creates and deletes are done unless it says `ok: false`
 * (a reply without `ok` is an accepted one).
 */
export type DoneWhen = 'okTrue' | 'notRefused';

/**
 * What a 2xx reply of an action says: null when it was done, else the text to show, the
 * reply's `message` or `fallback` when that is empty.
 */
export function refusal(reply: unknown, doneWhen: DoneWhen, fallback: string): string | null {
  const r = isObj(reply) ? reply : {};
  const done = doneWhen === 'okTrue' ? r.ok === true : r.ok !== false;
  if (done) return null;
  const message = str(r.message);
  return message.trim() === '' ? fallback : message;
}

/** Picker options of a list reply (`id`, `name`); records without a usable id cannot be chosen. */
export function readOptions(reply: unknown): SelectOption<Id>[] {
  return records(reply)
    .filter((r) => isPathId(r.id))
    .map((r) => ({ value: r.id as Id, label: str(r.name) }));
}
