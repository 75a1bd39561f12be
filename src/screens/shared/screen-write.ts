import type { AppLocalizations } from "../../core/l10n/app-localizations.ts";
import type { AppMessages, MessageAction, MessageOptions } from "./app-messages.ts";

/** A message said once a write is done. */
interface DoneMessage {
  readonly text: string;
  readonly durationMs?: number;
  readonly actions?: readonly MessageAction[];
  /** Offered first, as Undo. */
  readonly undo?: Undo;
  /** The screen leaves as the write is done: the message belongs to the page that comes next. */
  readonly isForNextPage?: boolean;
}

/** Puts back what the write did, unless what it wrote was written again since. */
interface Undo {
  /** False when it was written again since and stays as it is. */
  readonly run: () => Promise<boolean>;
  readonly changedSinceText: string;
}

type Said = string | DoneMessage;

/** What the technician is told of a write. */
export interface WriteReport<T> {
  /** Said once done; nothing when left out or null. */
  readonly done?: Said | ((result: T) => Said | null);
  /**
   * Said when it failed; the usual "save failed" when left out, nothing when null (the screen
   * says it itself).
   */
  readonly failed?: string | ((error: unknown) => string) | null;
  /**
   * What the screen does once it is done, while it is still shown, before the done message: a
   * page closed here has the message said over the page beneath.
   */
  readonly onDone?: (result: T) => void;
  /** How long either message stays; a done message may set its own. */
  readonly durationMs?: number;
}

/** How a write ended, as the screen that ran it sees it. */
export type WriteOutcome<T> =
  | { readonly kind: "done"; readonly result: T }
  /** Done after the screen had gone (under the lock, say): nothing was said. */
  | { readonly kind: "doneUnseen"; readonly result: T }
  | { readonly kind: "failed" };

/** Where a screen's writes are told. */
interface WriteSeat {
  readonly messages: AppMessages;
  readonly texts: AppLocalizations;
  /** Read once the write has ended: a screen gone by then is told nothing. */
  readonly isShown: () => boolean;
}

/** The options of a message that lasts `durationMs`, or the usual time when it is not given. */
function lasting(durationMs: number | undefined): MessageOptions {
  return durationMs === undefined ? {} : { durationMs };
}

/** Undo on a message: what it says is said wherever the technician is by then. */
function undoAction(undo: Undo, seat: WriteSeat): MessageAction {
  const { messages, texts } = seat;
  return {
    label: texts.translate("detail_undo"),
    onAct: () => {
      undo.run().then(
        (isUndone) => {
          if (!isUndone) messages.show(undo.changedSinceText);
        },
        (error: unknown) => {
          console.error(error);
          messages.show(texts.translate("common_save_failed"));
        },
      );
    },
  };
}

/**
 * Runs a write and says how it went, while the screen that asked is still there; a failure is
 * logged either way. The operation starts at once, so a chooser it opens still has the tap.
 */
export async function runWrite<T>(
  seat: WriteSeat,
  operation: () => Promise<T>,
  report: WriteReport<T> = {},
): Promise<WriteOutcome<T>> {
  const { messages, texts } = seat;
  let result: T;
  try {
    result = await operation();
  } catch (error) {
    console.error(error);
    const { failed = texts.translate("common_save_failed") } = report;
    const text = typeof failed === "function" ? failed(error) : failed;
    if (text !== null && seat.isShown()) messages.show(text, lasting(report.durationMs));
    return { kind: "failed" };
  }
  if (!seat.isShown()) return { kind: "doneUnseen", result };
  report.onDone?.(result);
  const said = typeof report.done === "function" ? report.done(result) : report.done;
  if (said === undefined || said === null) return { kind: "done", result };
  const message: DoneMessage = typeof said === "string" ? { text: said } : said;
  messages.show(message.text, {
    ...lasting(message.durationMs ?? report.durationMs),
    actions: [
      ...(message.undo === undefined ? [] : [undoAction(message.undo, seat)]),
      ...(message.actions ?? []),
    ],
    isForNextPage: message.isForNextPage ?? false,
  });
  return { kind: "done", result };
}
