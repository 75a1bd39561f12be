import { atom, type Atom, type Getter, type PrimitiveAtom, type WritableAtom } from "jotai/vanilla";
import type { createStore } from "jotai/vanilla";
import type { Box } from "../store/box/box.ts";
import type { ValueType } from "../store/registry/value-type.ts";
import type { SetAsideFile } from "../store/vesk.ts";
import type { Clock } from "../core/clock/clock.ts";
import type { MonotonicClock } from "../core/clock/monotonic-clock.ts";
import type { BackupDependencies } from "../backup/backup-actions.ts";

/** The program-wide state scope: one Jotai store holds every holder and derived value. */
export type StateScope = ReturnType<typeof createStore>;

/**
 * The part of the record store the holders use: boxes already open, fetched by name, and the
 * records the boxes set aside as they opened.
 */
export interface BoxSource {
  box<E>(name: string, valueType?: ValueType<E>): Box<E>;
  setAsideFiles(): Promise<SetAsideFile[]>;
  deleteSetAsideFile(boxName: string): Promise<void>;
}

export interface ScopeContext {
  readonly store: BoxSource;
  /** Backup and restore over the same store. */
  readonly backup: BackupDependencies;
  /** Starts the app again from its first screen, opening the boxes anew. */
  readonly restart: () => void;
  readonly clock: Clock;
  /** For spans the phone's clock must not bend: time away, the wait after wrong PINs. */
  readonly monotonicClock: MonotonicClock;
  readonly scope: StateScope;
}

const scopeContextAtom = atom<ScopeContext | null>(null);

/** What a scope is bound to: all of its context but the scope itself. */
export type ScopeBinding = Omit<ScopeContext, "scope">;

/** Gives a fresh Jotai store its record store and clocks; holders are made later, on first use. */
export function bindScope(scope: StateScope, binding: ScopeBinding): StateScope {
  scope.set(scopeContextAtom, { ...binding, scope });
  return scope;
}

export function contextOf(get: Getter): ScopeContext {
  const context = get(scopeContextAtom);
  if (context === null) throw new Error("The state scope has no record store; use createAppScope.");
  return context;
}

/** The clock of the scope, for anything that asks for "now" outside a derived value. */
export const clockProvider: Atom<Clock> = atom((get) => contextOf(get).clock);

export const monotonicClockProvider: Atom<MonotonicClock> = atom(
  (get) => contextOf(get).monotonicClock,
);

/**
 * Moves on when figures that depend on the clock must be looked at again (a new day, a job
 * crossing its overdue mark, the app back in front); derived values that read "now" read it too.
 */
export const timeMarkProvider = atom(0);

/** An open box of the scope's store. */
export function boxProvider<E>(name: string, valueType?: ValueType<E>): Atom<Box<E>> {
  return atom((get) => contextOf(get).store.box(name, valueType));
}

/** Keeps one current value and publishes a new one to whoever reads it through its provider. */
export abstract class StateHolder<T> {
  readonly #scope: StateScope;
  readonly #value: PrimitiveAtom<T>;

  constructor(scope: StateScope, initial: T) {
    this.#scope = scope;
    this.#value = atom(initial);
  }

  get state(): T {
    return this.#scope.get(this.#value);
  }

  /** @internal The atom this holder publishes into. */
  get valueAtom(): Atom<T> {
    return this.#value;
  }

  protected publish(value: T): void {
    this.#scope.set(this.#value, value);
  }
}

/** Reads as the holder's current value; `notifier` gives the holder itself. */
export interface HolderProvider<H extends StateHolder<T>, T> extends Atom<T> {
  readonly notifier: Atom<H>;
  /** Drops the holder; the next use builds a new one from its box. */
  readonly invalidate: WritableAtom<null, [], void>;
}

export function holderProvider<H extends StateHolder<T>, T>(
  create: (get: Getter, context: ScopeContext) => H,
): HolderProvider<H, T> {
  const generation = atom(0);
  const notifier = atom((get) => {
    get(generation);
    return create(get, contextOf(get));
  });
  const value = atom((get) => get(get(notifier).valueAtom));
  const invalidate = atom(null, (get, set) => set(generation, get(generation) + 1));
  return Object.assign(value, { notifier, invalidate });
}

/** A derived value keyed by an argument; one instance per argument, kept for good. */
export function family<K, A>(create: (key: K) => A): (key: K) => A {
  const instances = new Map<K, A>();
  return (key) => {
    let instance = instances.get(key);
    if (instance === undefined) {
      instance = create(key);
      instances.set(key, instance);
    }
    return instance;
  };
}

/** A new list of the values, newest `createdAt` first. */
export function newestFirst<T extends { readonly createdAt: Date }>(values: T[]): readonly T[] {
  return values.sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}
