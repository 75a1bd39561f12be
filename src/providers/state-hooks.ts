/**
 * How the React tree reaches the state scope: the only way screens read values and call
 * holders, so nothing outside this folder imports Jotai.
 */
import { Provider, useAtomValue, useSetAtom, useStore } from "jotai";
import { type Atom, type WritableAtom } from "jotai/vanilla";
import { useCallback } from "react";
import type { HolderProvider, StateHolder } from "./state-scope.ts";

/** Lays the program's state scope under the tree. */
export const StateScopeProvider = Provider;

/** A value or derived value; the component draws again when it changes. */
export function useValue<T>(value: Atom<T>): T {
  return useAtomValue(value);
}

/**
 * A value read when called, not when drawn: for callbacks that run later and must see what is
 * current then. Stable for the life of the scope.
 */
export function useReader<T>(value: Atom<T>): () => T {
  const scope = useStore();
  return useCallback(() => scope.get(value), [scope, value]);
}

/**
 * The holder behind a provider, looked up at each call: a refresh replaces it, and a callback
 * made before that must reach the new one.
 */
export function useHolder<H extends StateHolder<T>, T>(provider: HolderProvider<H, T>): () => H {
  return useReader(provider.notifier);
}

/** Drops a holder so that the next read builds it again from its box. */
export function useInvalidate<H extends StateHolder<T>, T>(
  provider: HolderProvider<H, T>,
): () => void {
  return useSetAtom(provider.invalidate);
}

/** Sets a plain value of the scope. */
export function useSetter<T>(value: WritableAtom<T, [T], void>): (next: T) => void {
  return useSetAtom(value);
}
