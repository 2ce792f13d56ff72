// Typed calls of the stand-in service's control API (loopback only, outside /api/v1).

export type SwitchRule = {
  /** Path pattern relative to /api/v1, such as "/orders*". */
  pattern: string;
  method?: string;
  latencyMs?: number;
  status?: number;
  malformed?: boolean;
  /** How many matching requests the rule applies to; every one when absent. */
  times?: number;
};

export type LogEntry = {
  seq: number;
  method: string;
  /** Path relative to /api/v1, such as "/auth/refresh". */
  path: string;
  body?: unknown;
  status: number;
  time: string;
};

export type Control = {
  baseUrl: string;
  reset(options?: {
    orders?: number;
    eInvoices?: number;
    customerAccounts?: number;
  }): Promise<void>;
  setSwitch(rule: SwitchRule): Promise<void>;
  clearSwitches(): Promise<void>;
  expireAccessTokens(): Promise<void>;
  revokeRefreshTokens(): Promise<void>;
  log(since?: number): Promise<LogEntry[]>;
  clearLog(): Promise<void>;
  /** The highest sequence number logged so far (0 when empty); pass it to log() later. */
  lastSeq(): Promise<number>;
};

async function call(baseUrl: string, method: string, path: string, body?: unknown) {
  const res = await fetch(baseUrl + path, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`control ${method} ${path} → ${res.status} ${text.slice(0, 200)}`);
  return text ? (JSON.parse(text) as unknown) : undefined;
}

/** baseUrl is the service's origin plus "/__control", e.g. http://127.0.0.1:4100/__control. */
export function controlClient(baseUrl: string): Control {
  const root = baseUrl.replace(/\/+$/, '');
  const log = async (since?: number) => {
    const query = since === undefined ? '' : `?since=${since}`;
    const reply = (await call(root, 'GET', `/log${query}`)) as { entries?: LogEntry[] };
    // Paths are compared relative to the API root, whichever way the service logs them.
    return (reply?.entries ?? []).map((e) => ({
      ...e,
      path: e.path.replace(/^\/api\/v1(?=\/|$)/, ''),
    }));
  };
  return {
    baseUrl: root,
    reset: async (options) => {
      await call(root, 'POST', '/reset', options ?? {});
    },
    setSwitch: async (rule) => {
      await call(root, 'POST', '/switches', rule);
    },
    clearSwitches: async () => {
      await call(root, 'DELETE', '/switches');
    },
    expireAccessTokens: async () => {
      await call(root, 'POST', '/expire-access-tokens');
    },
    revokeRefreshTokens: async () => {
      await call(root, 'POST', '/revoke-refresh-tokens');
    },
    log,
    clearLog: async () => {
      await call(root, 'DELETE', '/log');
    },
    lastSeq: async () => {
      const entries = await log();
      return entries.reduce((max, e) => Math.max(max, e.seq), 0);
    },
  };
}

/** The control client for the service that e2e/run.ts started. */
export function controlFromEnv(): Control {
  const url = process.env.E2E_CONTROL_URL;
  if (!url) throw new Error('E2E_CONTROL_URL is not set; run the journeys through e2e/run.ts');
  return controlClient(url);
}

/**
 * Waits until the request log has had no new entry for `quietMs` (or `maxMs` have passed),
 * then returns the entries after `since`.
 */
export async function settledLog(
  control: Control,
  since: number,
  quietMs = 1_500,
  maxMs = 15_000,
): Promise<LogEntry[]> {
  const end = Date.now() + maxMs;
  let seen = -1;
  let quietSince = Date.now();
  for (;;) {
    const entries = await control.log(since);
    if (entries.length !== seen) {
      seen = entries.length;
      quietSince = Date.now();
    }
    if (Date.now() - quietSince >= quietMs || Date.now() > end) return entries;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Waits until the request log has an entry after `since` that `match` accepts, and returns
 * the entries after `since` up to then.
 */
export async function waitForLogged(
  control: Control,
  since: number,
  match: (entry: LogEntry) => boolean,
  what = 'the request',
  timeoutMs = 15_000,
): Promise<LogEntry[]> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const entries = await control.log(since);
    if (entries.some(match)) return entries;
    if (Date.now() > end) {
      const seen = entries.map((e) => `${e.method} ${e.path} → ${e.status}`).join('\n');
      throw new Error(`${what} was not logged in ${timeoutMs} ms; logged:\n${seen}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
