// What went wrong with a request, decided once here so every screen tells the seller the same
// thing for the same failure: the phone could not reach the service, the service refused or
// has no such record, the service failed, or something answered that the app cannot read.
import { texts } from './texts';

export type FailureKind =
  /** The request did not get through (no signal, refused connection, dropped reply). */
  | 'offline'
  /** The service said no (a 4xx with its reason). */
  | 'refused'
  /** The service has no such record, or the app refused the address before sending. */
  | 'notFound'
  /** The service failed on its side (5xx). */
  | 'server'
  /** A reply came that is not the service's: a captive portal's page, text, the wrong shape. */
  | 'unreadable'
  /** The session is over (401). */
  | 'session';

/** A request that failed, with what happened; its message is the text to show. */
export class RequestError extends Error {
  readonly kind: FailureKind;
  constructor(kind: FailureKind, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RequestError';
    this.kind = kind;
  }
}

function kindOfStatus(status: number): FailureKind {
  if (status === 401) return 'session';
  if (status === 404) return 'notFound';
  if (status >= 500) return 'server';
  return 'refused';
}

/** A reply the service refused, with its HTTP status; its message is the service's. */
export class ApiError extends RequestError {
  readonly status: number;
  constructor(message: string, status: number) {
    super(kindOfStatus(status), message);
    this.name = 'ApiError';
    this.status = status;
  }
}

/** The transport failed; the platform's own error is kept as the cause. */
export function offline(cause: unknown): RequestError {
  return new RequestError('offline', texts.noReply, { cause });
}

/** A 2xx reply the app cannot use: not JSON, or not the shape the screen reads. */
export function unreadable(detail?: string): RequestError {
  return new RequestError('unreadable', texts.unreadable, { cause: detail });
}

/** An address the app will not send (an id that is no id): the record cannot be there. */
export function noRecord(detail?: string): RequestError {
  return new RequestError('notFound', texts.noRecord, { cause: detail });
}

/** What happened. An error that is none of ours was thrown while a reply was read. */
export function failureKind(error: unknown): FailureKind {
  return error instanceof RequestError ? error.kind : 'unreadable';
}

/** True for what a service or the app could say about a record that is not there. */
export function isNotFound(error: unknown): boolean {
  return failureKind(error) === 'notFound';
}

const SERVICE_SAID: ReadonlySet<FailureKind> = new Set([
  'refused',
  'notFound',
  'server',
  'session',
]);

/** The service's own words about a failed request, or null when it said nothing. */
export function serviceMessage(error: unknown): string | null {
  if (error instanceof ApiError && SERVICE_SAID.has(error.kind)) return error.message;
  return null;
}

/** What a failed load says: the service's reason, or what happened on the way. */
export function failureMessage(error: unknown): string {
  if (!(error instanceof RequestError)) return texts.unreadable;
  return error.message.trim() === '' ? texts.genericFailure : error.message;
}
