// The in-memory store. Everything the service knows lives here and is rebuilt by seedState.
//
// An area that needs records of its own adds them from its own files, without editing this
// one: it widens `State` with `declare module '../state' { interface State { ... } }` and fills
// the new fields in its module's `seed` hook (see README.md). The record types themselves live
// in records.ts and are re-exported here, so areas can keep importing them from this file.
import type { CoreState, SeedContext, SeedOptions } from './records';
import type { Id } from '../../lib/contract';
import { seedCore } from '../seed/core';
import { createRng } from '../seed/rng';

export * from './records';

/** The whole store: the shared records plus whatever the areas add to this interface. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface State extends CoreState {}

/** What seedState needs of an area (context.ts's `Area` fits it). */
type SeedArea = { name: string; seed?(state: State, seed: SeedContext): void };

/** Runs the common seed, then the areas' hooks in order; the service passes all of them. */
export function seedState(options: SeedOptions, areas: readonly SeedArea[] = []): State {
  const seed: SeedContext = { ...options, rng: (stream) => createRng(`dorvanel:${stream}`) };
  // Area fields are filled by the hooks just below.
  const state = seedCore(seed) as State;
  for (const area of areas) area.seed?.(state, seed);
  return state;
}

/** The next free number id for a kind of record ("orders", "products", ...). */
export function nextId(state: State, kind: string, taken: readonly { id: Id }[] = []): number {
  const highest = taken.reduce(
    (max, r) => (typeof r.id === 'number' && r.id > max ? r.id : max),
    0,
  );
  const id = Math.max(state.counters[kind] ?? 0, highest) + 1;
  state.counters[kind] = id;
  return id;
}
