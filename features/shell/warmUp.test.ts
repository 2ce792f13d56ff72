/*
 * Checks the warm-up against the app's route table, with idle slices run by hand in place of the
 * platform's. One test compares the loader map with the table's files and runs each loader; the
 * other uses fake loaders to follow the order, a failure and stopping.
 */
import { routes } from '@/lib/routes';

import { screenLoaders, warmUpScreens } from './warmUp';

/** Idle slices run by hand: `run()` gives the app one. */
function manualIdle() {
  const waiting: (() => void)[] = [];
  return {
    idle: (fn: () => void) => {
      waiting.push(fn);
      return () => {
        const at = waiting.indexOf(fn);
        if (at >= 0) waiting.splice(at, 1);
      };
    },
    // Takes the callback off the queue before calling it, so a successor it queues waits for the
    // next run; with nothing waiting it does nothing.
    run: () => waiting.shift()?.(),
    get pending() {
      return waiting.length;
    },
  };
}

describe('warming up the screens', () => {
  it('has a loader for every route of the route table, each giving its screen', () => {
    const files = [...new Set(routes.map((row) => row.file))].sort();
    expect(Object.keys(screenLoaders).sort()).toEqual(files);
    for (const file of files) {
      const screen = screenLoaders[file]() as Record<string, unknown>;
      const name = file.split('/').pop()!.replace('.tsx', '');
      expect([file, typeof screen[name]]).toEqual([file, 'function']);
    }
  });

  it('loads one screen per idle slice in the route table order, past one that fails, until stopped', () => {
    const loaded: string[] = [];
    const files = routes.map((row) => row.file);
    const loaders = Object.fromEntries(
      files.map((file, i) => [
        file,
        () => {
          // Recorded before the throw, so the second file still counts among the three loaded.
          loaded.push(file);
          if (i === 1) throw new Error('broken screen');
        },
      ]),
    );
    const slices = manualIdle();
    const stop = warmUpScreens(slices.idle, loaders);
    expect(loaded).toEqual([]);
    slices.run();
    slices.run();
    slices.run();
    expect(loaded).toEqual(files.slice(0, 3));
    stop();
    expect(slices.pending).toBe(0);
    slices.run();
    expect(loaded).toHaveLength(3);
  });
});
