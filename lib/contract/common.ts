// Shapes every endpoint shares. The app and the stand-in service both import these,
// so the two cannot drift apart.

/** Record identifiers are opaque: numbers or texts, put back into paths unchanged. */
export type Id = string | number;

/** Money travels as a JSON number or a decimal text ("150.00"). */
export type Money = number | string;

/** ISO 8601 date-time text. */
export type IsoDate = string;

/** The three list shapes the service answers with. */
export type BareList<T> = T[];
export type ItemsList<T> = { items: T[] };
export type PagedList<T> = { items: T[]; total: number };

/** Actions that answer 2xx but may still report a problem. */
export type OkReply = { ok: boolean; message?: string };
