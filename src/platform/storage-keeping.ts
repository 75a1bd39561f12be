/**
 * Whether the browser keeps the app's files under storage pressure, and asking it to. Chromium
 * decides alone and answers at once; Firefox asks the technician, and its answer may never come
 * (headless, or a prompt left open), so nothing may wait for it.
 */
export interface StorageKeeper {
  isKept(): Promise<boolean>;
  /** True once the browser has granted it, so asking shows no prompt. */
  isGranted(): Promise<boolean>;
  /** Asks the browser to keep the files; settles with its answer, which may never come. */
  ask(): Promise<boolean>;
}

/** The parts of `navigator` the keeper asks. */
interface StorageHost {
  readonly storage?: Partial<Pick<StorageManager, "persist" | "persisted">> | undefined;
  readonly permissions?: Pick<Permissions, "query"> | undefined;
}

async function answerOf(question: (() => Promise<boolean>) | undefined): Promise<boolean> {
  try {
    return (await question?.()) ?? false;
  } catch {
    return false;
  }
}

export function browserStorageKeeper(host: StorageHost): StorageKeeper {
  return {
    isKept: () => answerOf(host.storage?.persisted?.bind(host.storage)),
    isGranted: async () => {
      try {
        return (await host.permissions?.query({ name: "persistent-storage" }))?.state === "granted";
      } catch {
        return false;
      }
    },
    ask: () => answerOf(host.storage?.persist?.bind(host.storage)),
  } satisfies StorageKeeper;
}

/** An answer this quick came without a prompt. */
const promptlessAnswerMs = 400;

export type KeepOutcome = "kept" | "refused" | "asking";

/**
 * Asks to keep the files and tells what happened: kept, refused, or still asking the
 * technician, when a prompt is up and the app should say why it asks.
 */
export async function askToKeep(keeper: StorageKeeper): Promise<KeepOutcome> {
  if (await keeper.isKept()) return "kept";
  const answer = keeper.ask().then((isKept): KeepOutcome => (isKept ? "kept" : "refused"));
  const waiting = new Promise<KeepOutcome>((resolve) =>
    setTimeout(() => resolve("asking"), promptlessAnswerMs),
  );
  return Promise.race([answer, waiting]);
}
