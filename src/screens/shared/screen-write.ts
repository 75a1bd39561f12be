import type { AppLocalizations } from "../../core/l10n/app-localizations.ts";
import type { AppMessages, MessageAction } from "./app-messages.ts";

/** A message said once a write is done. */
export interface DoneMessage {
  readonly text: string;
  readonly durationMs?: number;
  readonly actions?: readonly MessageAction[];
  /** Offered first, as Undo. */
  readonly undo?: Undo;
  /** The screen leaves as the write is done: the message belongs to the page that comes next. */
  readonly isForNextPage?: boolean;
}

/** Puts back what the write did, unless what it wrote was written again since. */
export interface Undo {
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
export interface WriteSeat {
  readonly messages: AppMessages;
  readonly texts: AppLocalizations;
  /** Read once the write has ended: a screen gone by then is told nothing. */
  readonly isShown: () => boolean;
}

/**
 * Runs a write and says how it went, while the screen that asked is still there. A failure is
 * logged either way. Undo is tapped on the message, which outlives the screen, so what Undo says
 * is said wherever the technician is by then.
 */
export async function runWrite<T>(
  seat: WriteSeat,
  operation: () => Promise<T>,
  report: WriteReport<T> = {},
): Promise<WriteOutcome<T>> {
  const { messages, texts } = seat;
  const durationOf = (durationMs: number | undefined) =>
    durationMs === undefined ? {} : { durationMs };
  let result: T;
  try {
    result = await operation();
  } catch (error) {
    console.error(error);
    const { failed = texts.translate("common_save_failed") } = report;
    const text = typeof failed === "function" ? failed(error) : failed;
    if (text !== null && seat.isShown()) messages.show(text, durationOf(report.durationMs));
    return { kind: "failed" };
  }
  if (!seat.isShown()) return { kind: "doneUnseen", result };
  const said = typeof report.done === "function" ? report.done(result) : report.done;
  if (said === undefined || said === null) return { kind: "done", result };
  const message: DoneMessage = typeof said === "string" ? { text: said } : said;
  const undo = message.undo;
  const undoActions: readonly MessageAction[] =
    undo === undefined
      ? []
      : [
          {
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
          },
        ];
  messages.show(message.text, {
    ...durationOf(message.durationMs ?? report.durationMs),
    actions: [...undoActions, ...(message.actions ?? [])],
    ...(message.isForNextPage === true && { isForNextPage: true }),
  });
  return { kind: "done", result };
}
