import type { Page } from "@playwright/test";
import { appBoxes } from "../../src/data/app-boxes.ts";
import { registerRecordAdapters } from "../../src/data/models/register-adapters.ts";
import { BinaryReaderImpl } from "../../src/store/format/binary-reader.ts";
import { BinaryWriterImpl } from "../../src/store/format/binary-writer.ts";
import { Crc32 } from "../../src/store/format/crc32.ts";
import { Frame } from "../../src/store/format/frame.ts";
import { TypeRegistryImpl } from "../../src/store/registry/type-registry.ts";
import { VeskImpl } from "../../src/store/vesk.ts";

export const appBoxNames = appBoxes.map((box) => box.name);

/** Box file bytes holding `entries` as plain values, written by the store's own encoder. */
export function boxFileOf(entries: Record<string, string | boolean>): Uint8Array {
  const writer = new BinaryWriterImpl(new TypeRegistryImpl());
  for (const [key, value] of Object.entries(entries)) writer.writeFrame(Frame.value(key, value));
  return writer.toBytes().slice();
}

/** The store's own registry (with its time codecs) and the app's record codecs. */
function recordRegistry(): TypeRegistryImpl {
  const registry = new VeskImpl();
  registerRecordAdapters(registry);
  return registry;
}

/**
 * Box file bytes holding `entries` (records of the app: `Service`, `Customer`, `InventoryNote`, …,
 * or plain values), written by the store's own encoder with the app's codecs.
 */
export function recordBoxFile(entries: Record<string, unknown>): Uint8Array {
  const writer = new BinaryWriterImpl(recordRegistry());
  for (const [key, value] of Object.entries(entries)) writer.writeFrame(Frame.value(key, value));
  return writer.toBytes().slice();
}

/**
 * What a box file holds, decoded with the app's codecs as the store would open it: the last
 * value of each key, deleted keys gone, in the order keys were first written.
 */
export function readBoxFile(bytes: Uint8Array | number[]): Map<string, unknown> {
  const data = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
  const reader = new BinaryReaderImpl(data, recordRegistry());
  const live = new Map<string, unknown>();
  while (reader.availableBytes > 0) {
    const frame = reader.readFrame(reader.usedBytes);
    if (frame === null) break;
    if (frame.deleted) live.delete(String(frame.key));
    else live.set(String(frame.key), frame.value);
  }
  return live;
}

/** One frame whose checksum holds but whose value names a type id no codec has. */
export function undecodableFrame(typeId = 99): Uint8Array {
  const writer = new BinaryWriterImpl(new TypeRegistryImpl());
  writer.writeUint32(0);
  writer.writeKey("job");
  writer.writeByte(typeId + 32);
  writer.writeUint32(0);
  const frame = writer.toBytes().slice();
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  view.setUint32(frame.length - 4, Crc32.compute(frame, 0, frame.length - 4), true);
  return frame;
}

/** The box files of the origin's private file system, seen from a page of the app's origin. */
export class AppFiles {
  constructor(readonly page: Page) {}

  /**
   * Writes files before the app first starts, from a document of the origin that is not the app.
   * A name with "/" lands in its directory ("inventory_images/a.jpg").
   */
  async seed(files: Record<string, Uint8Array>): Promise<void> {
    await this.page.goto("/manifest.webmanifest");
    await this.page.evaluate(
      async (contents) => {
        const root = await navigator.storage.getDirectory();
        for (const [path, bytes] of Object.entries(contents)) {
          const parts = path.split("/");
          const name = parts.pop()!;
          let directory = root;
          for (const part of parts) {
            directory = await directory.getDirectoryHandle(part, { create: true });
          }
          const writable = await (
            await directory.getFileHandle(name, { create: true })
          ).createWritable();
          await writable.write(new Uint8Array(bytes));
          await writable.close();
        }
      },
      Object.fromEntries(Object.entries(files).map(([name, bytes]) => [name, [...bytes]])),
    );
  }

  /** Every file of the origin's private file system, by its path, with its bytes. */
  async tree(): Promise<Record<string, number[]>> {
    return this.page.evaluate(async () => {
      const files: Record<string, number[]> = {};
      const walk = async (directory: FileSystemDirectoryHandle, prefix: string) => {
        const entries = (
          directory as unknown as {
            entries(): AsyncIterable<[string, FileSystemFileHandle | FileSystemDirectoryHandle]>;
          }
        ).entries();
        for await (const [name, handle] of entries) {
          if (handle.kind === "directory") await walk(handle, `${prefix}${name}/`);
          else
            files[`${prefix}${name}`] = [
              ...new Uint8Array(await (await handle.getFile()).arrayBuffer()),
            ];
        }
      };
      await walk(await navigator.storage.getDirectory(), "");
      return files;
    });
  }

  /** Empties the origin's private file system, as clearing the site's data would. */
  async clear(): Promise<void> {
    await this.page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
    });
  }

  async names(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const names: string[] = [];
      for await (const name of (await navigator.storage.getDirectory()).keys()) names.push(name);
      return names.sort();
    });
  }

  /** A file's bytes as they stand, read again when the app writes it during the read. */
  async bytes(name: string): Promise<number[]> {
    return this.page.evaluate(async (fileName) => {
      const root = await navigator.storage.getDirectory();
      for (let attempt = 0; ; attempt++) {
        const file = await (await root.getFileHandle(fileName)).getFile();
        try {
          return [...new Uint8Array(await file.arrayBuffer())];
        } catch (error) {
          // A File goes stale once the file changes under it: take a fresh one. No timer, as the
          // page's clock may stand still.
          if (
            !(error instanceof DOMException && error.name === "NotReadableError") ||
            attempt > 500
          )
            throw error;
        }
      }
    }, name);
  }
}
