/**
 * The ways back on the start-up failure screen, in plain elements: each step replaces the last
 * in the place below the message, and focus goes to its first line so it is read out.
 */
import type { FractionListener } from "../backup/backup-actions.ts";
import { backupFileTypes } from "../backup/backup-format.ts";
import {
  type RestoreProblem,
  restoreProblemOf,
  restoreProblemTexts,
} from "../backup/restore-problem.ts";
import { AppLocalizations, type TextKey } from "../core/l10n/app-localizations.ts";
import { formatDateTime } from "../core/utils/date-format.ts";
import { type FileExporter, type FileRoute, sentTextKey } from "../platform/file-export.ts";
import type { FilePicker } from "../platform/file-picker.ts";
import type { FailureElements } from "./failure-elements.ts";
import type { RestoreSource } from "../backup/backup-actions.ts";
import type { CheckedBackup, RestoreOutcome, StartupRecovery } from "./recovery-actions.ts";
import type { FailureLanguage, RecoveryAction } from "./startup-failure.ts";

/**
 * What the screen works through, passed in whole so that the steps reach files, chooser and reload
 * only by way of these.
 */
export interface RecoveryTools {
  readonly recovery: StartupRecovery;
  readonly filePicker: FilePicker;
  readonly fileExporter: FileExporter;
  /** Starts the app again, to open what a restore put in place. */
  readonly reload: () => void;
}

const actionTexts: Readonly<Record<RecoveryAction, TextKey>> = {
  bringBack: "startup_bring_back",
  restoreFromFile: "startup_restore_file",
  saveRawFiles: "startup_save_raw",
};

const routeTexts: Readonly<Record<FileRoute, TextKey>> = {
  share: "file_route_share",
  save: "file_route_save",
  download: "file_route_download",
};

/**
 * Fills `place` with one button per action and returns at once; every later step runs from a tap.
 * The steps are closures over the same `place`, and each ends in `show`, so only one is on screen
 * at a time. With no actions the place stays empty.
 */
export function showRecovery(
  place: HTMLElement,
  actions: readonly RecoveryAction[],
  language: FailureLanguage,
  elements: FailureElements,
  tools: RecoveryTools,
): void {
  const texts = new AppLocalizations(language);
  const text = (key: TextKey) => texts.translate(key);

  /** Shows one step; its first element takes the focus, except on the first showing. */
  const show = (parts: readonly HTMLElement[], isFirst = false) => {
    place.replaceChildren(...parts);
    const first = parts[0];
    if (isFirst || first === undefined) return;
    // A paragraph or heading takes focus from script only with a tabindex; -1 allows that without
    // adding it to the tab order. Buttons can take focus already.
    if (!(first instanceof HTMLButtonElement)) first.tabIndex = -1;
    first.focus();
  };

  // Serves both as the first showing and as the step that Cancel and OK return to; only the first
  // leaves the focus alone, so the failure message above is not cut short.
  const choices = (isFirst = false) =>
    show(
      actions.map((action, index) =>
        elements.button(text(actionTexts[action]), index === 0 ? "filled" : "outlined", () =>
          run(action),
        ),
      ),
      isFirst,
    );

  // Shows the progress step at once and returns the listener that moves its bar. Called while the
  // arguments of a check or restore are evaluated, it has replaced the buttons before that work
  // begins, so they cannot be tapped twice.
  const working = (label: string): FractionListener => {
    const line = elements.paragraph(label, "text");
    line.setAttribute("role", "status");
    const bar = place.ownerDocument.createElement("progress");
    bar.max = 1;
    bar.value = 0;
    bar.setAttribute("aria-label", label);
    Object.assign(bar.style, { width: "100%", height: "8px", accentColor: elements.colors.accent });
    show([line, bar]);
    return (fraction) => {
      bar.value = fraction;
    };
  };

  // Ends a step with a message and a single button, which leads back to the choices unless told
  // otherwise. The first line is the alert; the rest are muted.
  const told = (lines: readonly string[], button = text("dialog_ok"), then = () => choices()) => {
    const parts = lines.map((line, index) =>
      elements.paragraph(line, index === 0 ? "text" : "muted"),
    );
    parts[0]?.setAttribute("role", "alert");
    show([...parts, elements.button(button, "filled", then)]);
  };

  const refused = (problem: RestoreProblem) =>
    told([text(restoreProblemTexts[problem]), text("restore_nothing_changed")]);

  // Needs no catch of its own, since `recovery.restore` turns its failures into outcomes. The bar
  // spans both halves of the work: preparing at 0.6 shows 0.3, applying at 0.6 shows 0.8.
  const restore = async (backup: CheckedBackup, source: RestoreSource) => {
    const outcome: RestoreOutcome = await tools.recovery.restore(
      backup,
      source,
      working(text("restore_applying")),
    );
    if (outcome.kind === "restored") tools.reload();
    else if (outcome.kind === "unfinished") {
      // The switch is already committed, so the only way on is a reload, which lets the next start
      // finish it; going back to the choices is not offered.
      told([text("startup_restore_unfinished")], text("page_reload"), tools.reload);
    } else refused(outcome.problem);
  };

  // Gives undefined once the refusal is on screen, so callers must then stop without showing
  // anything more.
  const checked = async (file: Blob): Promise<CheckedBackup | undefined> => {
    try {
      return await tools.recovery.check(file, working(text("restore_checking")));
    } catch (error) {
      console.error(error);
      refused(restoreProblemOf(error));
      return undefined;
    }
  };

  // Nothing has been written at this point: the file is only checked, and Cancel drops it. The
  // restore starts from the confirm button alone.
  const confirm = (backup: CheckedBackup) => {
    const { counts } = backup;
    const list = place.ownerDocument.createElement("ul");
    Object.assign(list.style, { margin: "0", paddingInlineStart: "20px" });
    const rows: readonly [TextKey, number][] = [
      ["data_jobs", counts.jobs],
      ["data_customers", counts.customers],
      ["data_notes", counts.notes],
      ["data_photos", counts.photos],
    ];
    for (const [key, count] of rows) {
      const item = place.ownerDocument.createElement("li");
      item.textContent = `${text(key)}: ${count}`;
      Object.assign(item.style, { fontSize: "16px", lineHeight: "1.5" });
      list.append(item);
    }
    const madeAt = `${text("restore_made_at")} ${formatDateTime(new Date(backup.manifest.createdAt))}`;
    show([
      elements.heading(2, text("restore_summary_title")),
      elements.paragraph(madeAt, "text"),
      list,
      elements.paragraph(text("startup_restore_warning"), "text"),
      elements.button(text("restore_confirm"), "filled", () => void restore(backup, "backup")),
      elements.button(text("common_cancel"), "outlined", () => choices()),
    ]);
  };

  const saveRaw = async () => {
    // The listener is not kept, because `rawFiles` reports no progress; the step only says that
    // packing is under way.
    working(text("startup_raw_packing"));
    let file: File;
    try {
      file = await tools.recovery.rawFiles();
    } catch (error) {
      console.error(error);
      told([text("startup_raw_failed")]);
      return;
    }
    const send = async (route: FileRoute) => {
      try {
        const sent = await tools.fileExporter.send(route, [file]);
        // Any other result leaves the step as it is, with the packed file still at hand for
        // another route.
        if (sent === "sent") told([text(sentTextKey(route, "startup_raw_sent"))]);
      } catch (error) {
        console.error(error);
        told([text("startup_raw_failed")]);
      }
    };
    // Share and save need a fresh tap, so the file is made first and then each way offered.
    show([
      elements.paragraph(text("startup_raw_ready"), "text"),
      ...tools.fileExporter
        .routes([file])
        .map((route, index) =>
          elements.button(
            text(routeTexts[route]),
            index === 0 ? "filled" : "outlined",
            () => void send(route),
          ),
        ),
      elements.button(text("common_cancel"), "outlined", () => choices()),
    ]);
  };

  // Goes from the check straight to the restore, without the summary a chosen file gets. As
  // "keptData" it does not count as a backup of the shop.
  const bringBack = async () => {
    let kept: Blob;
    try {
      kept = await tools.recovery.keptData();
    } catch (error) {
      console.error(error);
      refused("other");
      return;
    }
    const backup = await checked(kept);
    if (backup !== undefined) await restore(backup, "keptData");
  };

  const run = (action: RecoveryAction) => {
    if (action === "saveRawFiles") {
      void saveRaw();
    } else if (action === "bringBack") {
      void bringBack();
    } else {
      // Straight from the tap, so the browser lets the chooser open.
      void tools.filePicker.pickFile({ accept: backupFileTypes }).then(async (file) => {
        // Null means no file was chosen; the choices are still on screen, so there is nothing to
        // redraw.
        if (file === null) return;
        const backup = await checked(file);
        if (backup !== undefined) confirm(backup);
      });
    }
  };

  choices(true);
}
