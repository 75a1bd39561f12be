/*
 * Checks browserFileExporter against hand-made hosts, so no real share sheet or save dialog opens.
 * The cases cover which routes are offered and in what order, how send separates a cancel from a
 * failure, and what happens to the file stream when a write fails.
 */
import { describe, expect, it } from "vitest";
import { browserFileExporter, type ExportHost } from "./file-export.ts";

const backup = new File(["zip"], "toviraservice-backup-20261220-1830.zip", {
  type: "application/zip",
});

/**
 * The empty document is enough because these tests never send by the download route, the only one
 * that touches it.
 */
function hostWith(parts: Partial<ExportHost>): ExportHost {
  return { navigator: {}, document: {} as Document, ...parts };
}

/**
 * The exporter recognises a cancel by an Error whose name is "AbortError", so the name is set on a
 * real Error object.
 */
const abort = () => Promise.reject(Object.assign(new Error("closed"), { name: "AbortError" }));

describe("where a file can go", () => {
  it.each([
    ["a phone that shares files and saves", true, true, ["share", "save", "download"]],
    ["a desktop browser that saves but cannot share files", false, true, ["save", "download"]],
    ["a browser with neither", false, false, ["download"]],
  ] as const)("%s offers %j", (_, canShare, canSave, routes) => {
    const host = hostWith({
      navigator: { canShare: () => canShare, share: async () => {} },
      showSaveFilePicker: canSave ? async () => ({}) as FileSystemFileHandle : undefined,
    });
    expect(browserFileExporter(host).routes([backup])).toEqual(routes);
  });

  // A throw from canShare counts as a no, which leaves only the download, as this host has no save
  // picker either.
  it("does not offer the share sheet when asking about it throws", () => {
    const host = hostWith({
      navigator: {
        canShare: () => {
          throw new TypeError("files are not supported");
        },
        share: async () => {},
      },
    });
    expect(browserFileExporter(host).routes([backup])).toEqual(["download"]);
  });

  it("tells a closed share sheet or save dialog from a failure", async () => {
    const closing = browserFileExporter(
      hostWith({ navigator: { share: abort }, showSaveFilePicker: abort }),
    );
    await expect(closing.send("share", [backup])).resolves.toBe("cancelled");
    await expect(closing.send("save", [backup])).resolves.toBe("cancelled");
    // Only the message says NotAllowedError here; the error's name is still "Error", so send
    // passes the rejection on instead of answering "cancelled".
    const failing = browserFileExporter(
      hostWith({ navigator: { share: () => Promise.reject(new Error("NotAllowedError")) } }),
    );
    await expect(failing.send("share", [backup])).rejects.toThrow("NotAllowedError");
  });

  it("writes the whole file through the save dialog, and aborts a write that fails", async () => {
    const written: unknown[] = [];
    let aborted = false;
    const writable = (fails: boolean) => ({
      write: async (data: unknown) => {
        // Throwing before the push skips close and leads the exporter into its abort branch, after
        // which it rethrows this same error.
        if (fails) throw new Error("disk full");
        written.push(data);
      },
      close: async () => {},
      abort: async () => {
        aborted = true;
      },
    });
    // The cast is needed because the stub has createWritable alone, the one handle method the
    // exporter calls.
    const pickerFor = (fails: boolean) => async () =>
      ({ createWritable: async () => writable(fails) }) as unknown as FileSystemFileHandle;
    await expect(
      browserFileExporter(hostWith({ showSaveFilePicker: pickerFor(false) })).send("save", [
        backup,
      ]),
    ).resolves.toBe("sent");
    expect(written).toEqual([backup]);
    await expect(
      browserFileExporter(hostWith({ showSaveFilePicker: pickerFor(true) })).send("save", [backup]),
    ).rejects.toThrow("disk full");
    expect(aborted).toBe(true);
  });
});
