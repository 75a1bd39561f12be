import type { TextKey } from "../core/l10n/app-localizations.ts";

/**
 * Where a file the app made can go: the share sheet (Google Drive, WhatsApp, Files on a phone),
 * the browser's save dialog, or a plain download. Share and save need a fresh tap each.
 */
export type FileRoute = "share" | "save" | "download";

export type FileSent = "sent" | "cancelled";

/**
 * What to tell once files went on: a share sheet only hands them to another app, which may or
 * may not keep them, so only a save or a download is called saved.
 */
export function sentTextKey(route: FileRoute, savedKey: TextKey): TextKey {
  return route === "share" ? "file_shared" : savedKey;
}

export interface FileExporter {
  /** The routes this browser offers for these files, most preferred first. */
  routes(files: readonly File[]): readonly FileRoute[];
  send(route: FileRoute, files: readonly File[]): Promise<FileSent>;
}

interface SaveFilePickerOptions {
  readonly suggestedName: string;
  readonly types: readonly {
    readonly description: string;
    readonly accept: Record<string, string[]>;
  }[];
}

type SavePicker = (options: SaveFilePickerOptions) => Promise<FileSystemFileHandle>;

/** The browser's host parts the exporter uses, so tests can hand in their own. */
export interface ExportHost {
  readonly navigator:
    Pick<Navigator, "share" | "canShare"> | Partial<Pick<Navigator, "share" | "canShare">>;
  readonly showSaveFilePicker?: SavePicker | undefined;
  readonly document: Document;
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot);
}

async function saveWithPicker(picker: SavePicker, file: File): Promise<void> {
  const handle = await picker({
    suggestedName: file.name,
    types: [
      {
        description: file.name,
        accept: { [file.type || "application/octet-stream"]: [extensionOf(file.name)] },
      },
    ],
  });
  const writable = await (
    handle as FileSystemFileHandle & {
      createWritable(): Promise<FileSystemWritableFileStream>;
    }
  ).createWritable();
  try {
    await writable.write(file);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

/** The object URL outlives the click: the browser reads it after the handler returns. */
const downloadUrlLifetimeMs = 60_000;

function download(document: Document, file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), downloadUrlLifetimeMs);
}

export function browserFileExporter(host: ExportHost): FileExporter {
  const canShare = (files: readonly File[]) => {
    try {
      return (
        host.navigator.canShare?.({ files: [...files] }) === true &&
        host.navigator.share !== undefined
      );
    } catch {
      return false;
    }
  };
  return {
    routes(files) {
      const routes: FileRoute[] = [];
      if (canShare(files)) routes.push("share");
      if (host.showSaveFilePicker !== undefined) routes.push("save");
      routes.push("download");
      return routes;
    },
    async send(route, files) {
      try {
        if (route === "share") {
          await host.navigator.share!({ files: [...files] });
        } else if (route === "save") {
          for (const file of files) await saveWithPicker(host.showSaveFilePicker!, file);
        } else {
          for (const file of files) download(host.document, file);
        }
        return "sent";
      } catch (error) {
        if (isCancel(error)) return "cancelled";
        throw error;
      }
    },
  } satisfies FileExporter;
}

/** The exporter of this window. */
export function windowFileExporter(page: Window): FileExporter {
  const picker = (page as { showSaveFilePicker?: SavePicker }).showSaveFilePicker;
  return browserFileExporter({
    navigator: page.navigator,
    showSaveFilePicker: picker?.bind(page),
    document: page.document,
  });
}
