/*
 * Assembles the host layers of a real browser window into one object. Each layer is built from the
 * window, its document or its navigator, and two of them, the file picker and the photo files, are
 * also handed to the image layers.
 */
import { browserReminderHost } from "./notifications/reminder-status.ts";
import { webPrinterPorts } from "./printers/web-printers.ts";
import { windowFileExporter } from "./file-export.ts";
import { browserFilePicker } from "./file-picker.ts";
import { webImageCropper } from "./image-cropper.ts";
import { browserImagePicker } from "./image-picker.ts";
import { opfsPhotoFiles } from "./photo-files.ts";
import type { PlatformPorts } from "./platform-ports.ts";
import { windowPrintDialog } from "./print-dialog.ts";
import { browserStorageKeeper } from "./storage-keeping.ts";
import { webNavigationChannel } from "./web-navigation-channel.ts";
import { webCodeScanner, windowScannerHost } from "./web-code-scanner.ts";
import { webUrlLauncher } from "./web-url-launcher.ts";

// The factory speed of most serial thermal printers; a paired Bluetooth printer ignores it.
const serialBaudRate = 9600;

/** The host layers of this browser window. */
export function webPlatformPorts(page: Window): PlatformPorts {
  const { navigator } = page;
  // One picker serves both `filePicker` and the image picker built on it.
  const filePicker = browserFilePicker(page.document);
  // Wrapped in a function, so the storage directory is requested when the photo layer calls it,
  // not while this line runs.
  const photoFiles = opfsPhotoFiles(() => navigator.storage.getDirectory());
  return {
    urlLauncher: webUrlLauncher(page),
    navigationChannel: webNavigationChannel(),
    imagePicker: browserImagePicker(filePicker),
    // `photos` follows the spread, so the cropper gets this same photo store whatever the setup
    // carries.
    imageCropper: (setup) => webImageCropper({ ...setup, photos: photoFiles }),
    photoFiles,
    filePicker,
    fileExporter: windowFileExporter(page),
    storageKeeper: browserStorageKeeper(navigator),
    printers: webPrinterPorts(navigator, serialBaudRate),
    printDialog: windowPrintDialog(page),
    codeScanner: webCodeScanner(windowScannerHost(page)),
    reminders: browserReminderHost(),
  } satisfies PlatformPorts;
}
