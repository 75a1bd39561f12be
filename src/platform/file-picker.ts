/** What a chooser offers: the file types, and for a photo, the camera rather than the files. */
export interface FileChoice {
  readonly accept: string;
  readonly capture?: "environment";
}

/** The host layer that asks the technician for one file; null when they cancel. */
export interface FilePicker {
  pickFile(choice: FileChoice): Promise<File | null>;
}

/** The browser's file chooser, through a hidden `<input type="file">`. */
export function browserFilePicker(document: Document): FilePicker {
  return {
    pickFile(choice) {
      return new Promise((resolve) => {
        const input = document.createElement("input");
        input.type = "file";
        input.accept = choice.accept;
        if (choice.capture !== undefined) input.capture = choice.capture;
        input.hidden = true;
        const finish = (file: File | null) => {
          input.remove();
          resolve(file);
        };
        input.addEventListener("change", () => finish(input.files?.[0] ?? null), { once: true });
        input.addEventListener("cancel", () => finish(null), { once: true });
        document.body.append(input);
        // Called straight from the tap, so the browser lets the chooser open.
        input.click();
      });
    },
  } satisfies FilePicker;
}
