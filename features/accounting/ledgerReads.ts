// Readers shared by the accounting books' screens.
import type { Id } from '@/lib/contract';
import { isPathId } from '@/lib/paths';
import { isObj, records, str } from '@/lib/read';

/** The refusal's text (the fallback when it has none), or null when the reply is no refusal. */
export function refusal(reply: unknown, fallback: string): string | null {
  if (!isObj(reply) || reply.ok !== false) return null;
  return str(reply.message).trim() === '' ? fallback : str(reply.message);
}

/** Picker options of a list reply (`id`, `name`); records without a usable id cannot be chosen. */
export function readOptions(reply: unknown): { v: Id; l: string }[] {
  return records(reply)
    .filter((r) => isPathId(r.id))
    .map((r) => ({ v: r.id as Id, l: str(r.name) }));
}
