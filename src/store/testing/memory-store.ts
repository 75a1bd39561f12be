import { VeskObject } from "../box/vesk-object.ts";
import type { BinaryReader, BinaryWriter } from "../format/binary-io.ts";
import { type FileCall, type FileOperation, MemoryFileSystem } from "../fs/memory-file-system.ts";
import type { TypeAdapter } from "../registry/type-adapter.ts";
import { classType } from "../registry/value-type.ts";
import { VeskImpl } from "../vesk.ts";

export const home = "/docs";

/** A small stored record for tests of boxes. */
export class Part extends VeskObject {
  constructor(readonly label: string) {
    super();
  }
}

export const partAdapter: TypeAdapter<Part> = {
  typeId: 3,
  read: (reader: BinaryReader) => new Part(reader.readString()),
  write: (writer: BinaryWriter, part: Part) => writer.writeString(part.label),
};

/** A store over the given in-memory file system, as a new program would make it. */
export function memoryStore(fileSystem: MemoryFileSystem): VeskImpl {
  const store = new VeskImpl();
  store.init(home, fileSystem);
  store.registerAdapter(partAdapter, classType(Part));
  return store;
}

/** Records every call; `failing` picks calls to fail instead. */
export function watchCalls(
  fileSystem: MemoryFileSystem,
  failing: (call: FileCall, sameOperationIndex: number) => boolean = () => false,
): FileCall[] {
  const calls: FileCall[] = [];
  const perOperation = new Map<FileOperation, number>();
  fileSystem.faultPlan = (call) => {
    calls.push(call);
    const n = perOperation.get(call.operation) ?? 0;
    perOperation.set(call.operation, n + 1);
    return failing(call, n) ? { kind: "fail" } : undefined;
  };
  return calls;
}
