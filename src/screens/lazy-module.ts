import { type ComponentType, createElement, type JSX, useEffect, useState } from "react";

/** A module fetched on first use and kept; its loaded value is readable without waiting. */
export interface LazyModule<T> {
  readonly load: () => Promise<T>;
  readonly loaded: () => T | undefined;
}

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let pending: Promise<T> | undefined;
  let value: T | undefined;
  return {
    load: () =>
      (pending ??= importer().then((module) => {
        value = module;
        return module;
      })),
    loaded: () => value,
  };
}

/**
 * The module once it has arrived, undefined until then. Unlike Suspense this draws the moment the
 * module is there, with no fallback timer holding the page back.
 */
export function useLazyModule<T>(module: LazyModule<T>): T | undefined {
  const [value, setValue] = useState(module.loaded);
  useEffect(() => {
    if (value !== undefined) return;
    let current = true;
    void module.load().then((loaded) => {
      if (current) setValue(() => loaded);
    });
    return () => {
      current = false;
    };
  }, [module, value]);
  return value;
}

/** A page whose module is fetched when it is first shown; nothing is drawn until it arrives. */
export interface LazyPage<P> {
  (props: P): JSX.Element | null;
  /** Fetches the module ahead of its first showing; settles once it has arrived. */
  readonly preload: () => Promise<unknown>;
}

export function lazyPage<P extends object>(importer: () => Promise<ComponentType<P>>): LazyPage<P> {
  const module = lazyModule(importer);
  function LazyPageOf(props: P) {
    const Page = useLazyModule(module);
    return Page ? createElement(Page, props) : null;
  }
  return Object.assign(LazyPageOf, {
    preload: () => module.load(),
  });
}
