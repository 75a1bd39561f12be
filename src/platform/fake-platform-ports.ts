import type { PlatformPorts } from "./platform-ports.ts";

const missing = (port: string) => () => Promise.reject(new Error(`The test hands in no ${port}.`));

const missingNow = (port: string) => () => {
  throw new Error(`The test hands in no ${port}.`);
};

/**
 * Ports for tests: a port the test does not hand in fails as soon as it is called; only
 * connecting to the navigation channel passes quietly, as every app root does it.
 */
export function fakePlatformPorts(given: Partial<PlatformPorts> = {}): PlatformPorts {
  return {
    urlLauncher: { openExternal: missing("URL launcher") },
    navigationChannel: {
      moveToBackground: missing("navigation channel"),
      connect: () => () => undefined,
    },
    imagePicker: { pickImage: missing("image picker") },
    imageCropper: () => ({ cropImage: missing("image cropper") }),
    photoFiles: {
      save: missing("photo files"),
      read: missing("photo files"),
      remove: missing("photo files"),
    },
    filePicker: { pickFile: missing("file picker") },
    fileExporter: { routes: missingNow("file exporter"), send: missing("file exporter") },
    storageKeeper: {
      isKept: missing("storage keeper"),
      isGranted: missing("storage keeper"),
      ask: missing("storage keeper"),
    },
    printers: [],
    printDialog: { open: missingNow("print dialog") },
    codeScanner: { canScan: missing("code scanner"), start: missing("code scanner") },
    reminders: {
      background: {
        registration: missing("background check"),
        whenActive: missing("background check"),
        permission: missing("background check"),
      },
      notifications: {},
      hasPeriodicSync: false,
    },
    ...given,
  } satisfies PlatformPorts;
}
