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
export function webPlatformPorts(): PlatformPorts {
  const filePicker = browserFilePicker();
  const photoFiles = opfsPhotoFiles();
  return {
    urlLauncher: webUrlLauncher(window),
    navigationChannel: webNavigationChannel(),
    imagePicker: browserImagePicker(filePicker),
    imageCropper: (setup) => webImageCropper({ ...setup, photos: photoFiles }),
    photoFiles,
    filePicker,
    fileExporter: windowFileExporter(),
    storageKeeper: browserStorageKeeper(),
    printers: webPrinterPorts(navigator, serialBaudRate),
    printDialog: windowPrintDialog(window),
    codeScanner: webCodeScanner(windowScannerHost(window)),
  } satisfies PlatformPorts;
}
