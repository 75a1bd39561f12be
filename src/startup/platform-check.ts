/**
 * What the page must give before the store opens anything: a secure context (plain HTTP from
 * another address has no service worker and no private file system) and the private file
 * system itself.
 */
export type MissingPlatform = "secureContext" | "privateFiles" | "syncAccess";

export class UnsupportedPlatformError extends Error {
  constructor(readonly missing: MissingPlatform) {
    super(`This page lacks what the app needs: ${missing}.`);
    this.name = "UnsupportedPlatformError";
  }
}

export interface PageCapabilities {
  readonly isSecureContext: boolean;
  readonly navigator: { readonly storage?: { readonly getDirectory?: unknown } | undefined };
}

export function missingPlatform(page: PageCapabilities): MissingPlatform | undefined {
  if (!page.isSecureContext) return "secureContext";
  if (typeof page.navigator.storage?.getDirectory !== "function") return "privateFiles";
  return undefined;
}

/** Throws before anything opens when the page cannot hold the shop's data. */
export function assertPlatform(page: PageCapabilities): void {
  const missing = missingPlatform(page);
  if (missing !== undefined) throw new UnsupportedPlatformError(missing);
}

/**
 * The file worker's refusal when sync access handles are missing, which only a worker can
 * find out: the main thread never has them.
 */
export function isMissingSyncAccess(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    "name" in error &&
    error.name === "NotSupportedError"
  );
}
