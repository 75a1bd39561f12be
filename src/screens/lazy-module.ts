import {
  type ComponentType,
  createElement,
  type JSX,
  useCallback,
  useEffect,
  useState,
} from "react";

/**
 * A chunk of the build that did not arrive: most often a new version was deployed and the old
 * build's files are gone, so only a reload brings the page and its chunks back in step.
 */
export class ModuleLoadError extends Error {
  override readonly name = "ModuleLoadError";

  constructor(cause: unknown) {
    super(`A part of the app could not be loaded: ${String(cause)}`, { cause });
  }
}

/** A module fetched on first use and kept; its loaded value is readable without waiting. */
export interface LazyModule<T> {
  /** Rejects with a `ModuleLoadError`; the next call fetches again. */
  readonly load: () => Promise<T>;
  readonly loaded: () => T | undefined;
}

export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  let pending: Promise<T> | undefined;
  let value: T | undefined;
  return {
    load: () =>
      (pending ??= importer().then(
        (module) => {
          value = module;
          return module;
        },
        (error: unknown) => {
          pending = undefined;
          throw new ModuleLoadError(error);
        },
      )),
    loaded: () => value,
  };
}

/**
 * Hands a failed load to the render, so the nearest `NewVersionBoundary` shows its message in
 * place of a screen that would stay blank.
 */
export function useLoadFailure(): (error: unknown) => void {
  const [failure, setFailure] = useState<{ readonly error: unknown } | undefined>(undefined);
  if (failure !== undefined) throw failure.error;
  return useCallback((error: unknown) => setFailure({ error }), []);
}

/**
 * The module once it has arrived, undefined until then. Unlike Suspense this draws the moment the
 * module is there, with no fallback timer holding the page back.
 */
export function useLazyModule<T>(module: LazyModule<T>): T | undefined {
  const [value, setValue] = useState(module.loaded);
  const fail = useLoadFailure();
  useEffect(() => {
    if (value !== undefined) return;
    let current = true;
    module.load().then(
      (loaded) => {
        if (current) setValue(() => loaded);
      },
      (error: unknown) => {
        if (current) fail(error);
      },
    );
    return () => {
      current = false;
    };
  }, [module, value, fail]);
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
