import type { ReminderHost } from "./notifications/reminder-status.ts";
import type { PrinterPort } from "./printers/printer-port.ts";
import type { CodeScanner } from "./code-scanner.ts";
import type { FileExporter } from "./file-export.ts";
import type { FilePicker } from "./file-picker.ts";
import type { CropperSetup, ImageCropper } from "./image-cropper.ts";
import type { ImagePicker } from "./image-picker.ts";
import type { NavigationChannel } from "./navigation-channel.ts";
import type { PhotoFiles } from "./photo-files.ts";
import type { PrintDialog } from "./print-dialog.ts";
import type { StorageKeeper } from "./storage-keeping.ts";
import type { UrlLauncher } from "./url-launcher.ts";

/** Every host layer the app uses, made once at start-up and handed down together. */
export interface PlatformPorts {
  readonly urlLauncher: UrlLauncher;
  readonly navigationChannel: NavigationChannel;
  readonly imagePicker: ImagePicker;
  /** A cropper for the screen that shows the crop frame; the crop screen is the app's own. */
  readonly imageCropper: (setup: CropperSetup) => ImageCropper;
  readonly photoFiles: PhotoFiles;
  readonly filePicker: FilePicker;
  readonly fileExporter: FileExporter;
  readonly storageKeeper: StorageKeeper;
  /** The thermal printer links this browser has, Bluetooth first; each keeps its connection. */
  readonly printers: readonly PrinterPort[];
  readonly printDialog: PrintDialog;
  readonly codeScanner: CodeScanner;
  /** The notifications and the background check the overdue reminder goes through. */
  readonly reminders: ReminderHost;
}

/** Browser tests open the app with `?host=record` to see the host calls instead of making them. */
export function isRecordingPage(location: Pick<Location, "search">): boolean {
  return new URLSearchParams(location.search).getAll("host").includes("record");
}

/**
 * The ports of this page: the web ones, or under `?host=record` the recording ones laid over
 * them. The recording layers load only then, so the everyday bundle holds none of them.
 */
export async function platformPortsOf(page: Window, web: PlatformPorts): Promise<PlatformPorts> {
  if (!isRecordingPage(page.location)) return web;
  const { recordingPlatformPorts } = await import("./recording-platform-ports.ts");
  return recordingPlatformPorts(web, page);
}
