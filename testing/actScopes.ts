// Keeps a slow test's failure its own. React has one act() scope for the whole process: a
// test that ran out of time carries on in the background, and while its act() is open every
// later render is queued inside it and never drawn. So each act() is tracked; when a test
// ends, the harness waits for its open scopes to close, and a scope that closes after its
// test ended does not wake the test up again (it cannot start another one).
// The module object itself, not an import copy, so the testing library picks up the wrapper.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const React = require('react') as { act: unknown };

type Act = (callback: () => unknown) => unknown;

// Kept before any test can swap in fake timers.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const realAct = React.act as unknown as Act;

/** Counts the tests that have ended; an act() belongs to the test running when it began. */
let ended = 0;
const open = new Set<Promise<unknown>>();

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    typeof value === 'object' &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function trackedAct(callback: () => unknown): unknown {
  const owner = ended;
  // Only an async callback leaves a scope open. React hands back a thenable for a sync one
  // too, but awaiting that one reopens React's act queue and later clears it from a task of
  // its own, in the middle of whichever act() is open by then: its timer renders then count
  // as outside act(). So a sync act() is returned as React gave it, and left alone.
  let async = false;
  const result = realAct(() => {
    const value = callback();
    async = isThenable(value);
    return value;
  });
  if (!async || !isThenable(result)) return result;
  // React closes the scope only once its result is awaited: await it here, whoever called.
  const closed = new Promise<{ ok: boolean; value: unknown }>((resolve) =>
    result.then(
      (value) => resolve({ ok: true, value }),
      (value) => resolve({ ok: false, value }),
    ),
  );
  open.add(closed);
  void closed.then(() => open.delete(closed));
  return {
    then(resolve: (value: unknown) => void, reject: (reason: unknown) => void) {
      void closed.then(({ ok, value }) => {
        if (owner !== ended) return; // its test is over: leave it asleep
        if (ok) resolve(value);
        else reject(value);
      });
    },
  };
}

Object.assign(React, { act: trackedAct });

/** Ends the running test's share of act(): waits (on real time, bounded) for its scopes. */
export async function closeOpenActs(limitMs = 10_000) {
  ended++;
  if (open.size === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise((resolve) => {
    timer = realSetTimeout(resolve, limitMs);
  });
  try {
    await Promise.race([Promise.all([...open]), gaveUp]);
  } finally {
    // A bound left running after the scopes closed kept the last worker from exiting.
    realClearTimeout(timer);
  }
}
