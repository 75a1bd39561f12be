/** Asks the technician for one file of the given types; null when they cancel. */
export function pickFile(
  accept: string,
  document: Document = window.document,
): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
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
}
