// Readers for replies at the boundary: the service may send null, a wrong type or nothing,
// and none of that may reach a screen as a crash. Each reader returns a safe value.

import { unreadable } from './failure';

export type Obj = Record<string, unknown>;

export function isObj(value: unknown): value is Obj {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object, or an empty one. */
export function obj(value: unknown): Obj {
  return isObj(value) ? value : {};
}

/** A list reply in any of its shapes (bare array, `items`), or an empty list. */
export function list(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isObj(value) && Array.isArray(value.items)) return value.items;
  return [];
}

/**
 * A whole list reply checked at the door: a bare array, an object (with its `items`, or
 * none, which is an empty list) or nothing. A text, number or flag is not a list the
 * service sends, and fails as unreadable rather than read as an empty list.
 */
export function listReply<T>(value: T): T {
  if (value === undefined || value === null || typeof value === 'object') return value;
  throw unreadable('not a list');
}

/** A whole record reply checked at the door: a JSON object, or unreadable. */
export function recordReply<T>(value: T): T {
  if (isObj(value)) return value;
  throw unreadable('not a record');
}

/** The objects of a list reply; elements that are not objects are dropped. */
export function records(value: unknown): Obj[] {
  return list(value).filter(isObj);
}

/** Text for display: texts as they are, numbers as digits, anything else empty. */
export function str(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A table's entry for a key taken from a reply: own keys only, so a code like "constructor"
 * is not found on the prototype.
 */
export function lookup<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** Text or null when absent or empty. */
export function optStr(value: unknown): string | null {
  const text = str(value);
  return text === '' ? null : text;
}

// Plain decimal notation: digits, at most one point, optional sign and exponent. Rejects
// hex, binary, "Infinity" and the like that Number() would accept.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A finite number read from a number or a decimal text (blanks around it allowed); else null. */
export function optNum(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL_TEXT.test(text)) return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function numOr(value: unknown, fallback: number): number {
  return optNum(value) ?? fallback;
}

// Texts that no path segment can carry as a record: "." and ".." would move up the path.
const NO_ID = new Set(['', '.', '..']);

/** Ids are opaque: a text or a number, kept as received; anything else is no id. */
export function id(value: unknown): string | number | null {
  if (typeof value === 'string') return NO_ID.has(value) ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** A stable key for a list row: the id when there is one, else the position. */
export function rowKey(value: unknown, index: number): string {
  const key = id(value);
  return key === null ? `#${index}` : String(key);
}

/** One record of a long list, kept as received until its row is drawn. */
export type Entry = { key: string; record: Obj };

/**
 * The records of a list, each with its row key; anything else is an empty list. A long list
 * builds its texts per row as the row is drawn, so thousands of records cost only the rows on
 * screen.
 */
export function entries(value: unknown): Entry[] {
  return records(value).map((record, index) => ({ key: rowKey(record.id, index), record }));
}

/** Money as the service sends it (a number or a decimal text), or null. */
export function amount(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value;
  return null;
}
