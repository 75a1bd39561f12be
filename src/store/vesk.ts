import { asideFileSuffix, asideRecordCount } from "./backend/aside-file.ts";
import { BackendManager } from "./backend/backend-manager.ts";
import type { Box } from "./box/box.ts";
import type { OpenSlicing } from "./backend/sliced-steps.ts";
import { BoxImpl } from "./box/box-impl.ts";
import type { RecordCheck } from "./box/record-check.ts";
import {
  BigIntAdapter,
  DateTimeAdapter,
  DateTimeWithTimezoneAdapter,
} from "./format/builtin-adapters.ts";
import { DateTime, DateTimeWithoutTZ } from "./format/date-time.ts";
import type { FileSystem } from "./fs/file-system.ts";
import { TypeRegistryImpl } from "./registry/type-registry.ts";
import {
  bigIntType,
  classType,
  dynamicType,
  typeNameOf,
  type ValueType,
} from "./registry/value-type.ts";
import { VeskError } from "./vesk-error.ts";

/** Where the app keeps its files on this platform. */
export interface DocumentsDirectory {
  readonly path: string;
  readonly fileSystem: FileSystem;
}

export interface OpenBoxOptions {
  /** No lock, no repair, no compaction and no writes: for a reader beside the app. */
  readonly readOnly?: boolean;
  /** Parses the file in slices with waits between, so a large box opens beside a live page. */
  readonly slicing?: OpenSlicing;
  /** Refuses stored values the box's type admits but the app cannot use; they are set aside. */
  readonly check?: RecordCheck | undefined;
}

/** The records set aside from one box, as its aside file holds them. */
export interface SetAsideFile {
  readonly boxName: string;
  /** The file's name in the store's directory. */
  readonly fileName: string;
  readonly records: number;
  readonly bytes: Uint8Array;
}

/** The check a box's values pass as it opens: of its type, then the caller's own. */
function usableValueCheck(
  valueType: ValueType<unknown>,
  check?: RecordCheck,
): RecordCheck | undefined {
  if (valueType.isDynamic) return check;
  return (value) =>
    valueType.includes(value)
      ? (check?.(value) ?? null)
      : `A ${typeNameOf(value)} is not a ${valueType.name}.`;
}

/** The record store: the codec registry and the open boxes of one program. */
export class VeskImpl extends TypeRegistryImpl {
  private readonly openBoxes = new Map<string, BoxImpl<unknown>>();
  /**
   * Opens still under way, by lower-case name. An entry carries only success or failure; a waiting
   * call fetches the box itself through box(), which also checks its type.
   */
  private readonly openingBoxes = new Map<string, Promise<void>>();
  private manager: BackendManager | undefined;
  private home: string | undefined;
  private files: FileSystem | undefined;

  constructor() {
    super();
    this.registerAdapter(new DateTimeWithTimezoneAdapter(), classType(DateTime), true);
    this.registerAdapter(new DateTimeAdapter(), classType(DateTimeWithoutTZ), true);
    this.registerAdapter(new BigIntAdapter(), bigIntType, true);
  }

  get homePath(): string | undefined {
    return this.home;
  }

  /** The file system the boxes live on, once the store is initialized. */
  get fileSystem(): FileSystem | undefined {
    return this.files;
  }

  init(path: string, fileSystem: FileSystem): void {
    // Calling init again affects later opens only: boxes already open stay listed and keep the
    // backend they were created with.
    this.home = path;
    this.files = fileSystem;
    this.manager = BackendManager.select(fileSystem);
  }

  /** Points the store at the platform's documents directory (the browser's private files). */
  async initForApp(
    documents: () => Promise<DocumentsDirectory> = async () =>
      (await import("./fs/app-documents.ts")).appDocumentsDirectory(),
  ): Promise<void> {
    const { path, fileSystem } = await documents();
    this.init(path, fileSystem);
  }

  async openBox<E = unknown>(
    name: string,
    valueType: ValueType<E> = dynamicType as ValueType<E>,
    options: OpenBoxOptions = {},
  ): Promise<Box<E>> {
    const boxName = name.toLowerCase();
    // A box that is already open is returned as it is, so the options matter only to the call that
    // really opens it.
    if (this.openBoxes.has(boxName)) return this.box(boxName, valueType);
    const opening = this.openingBoxes.get(boxName);
    if (opening !== undefined) {
      await opening;
      return this.box(boxName, valueType);
    }
    const open = this.makeBox(boxName, valueType, options);
    const signal = open.then(() => undefined);
    // Without this handler a failed open that nobody else waits for would be reported as an
    // unhandled rejection. The error is not lost: the opening caller gets it from open, and
    // waiting calls get it from signal.
    signal.catch(() => undefined);
    this.openingBoxes.set(boxName, signal);
    try {
      // The await keeps the entry in place until the open settles; a plain return would run the
      // finally block at once. The entry goes after a failure too, so the next call can try again.
      return await open;
    } finally {
      this.openingBoxes.delete(boxName);
    }
  }

  box<E = unknown>(name: string, valueType: ValueType<E> = dynamicType as ValueType<E>): Box<E> {
    const boxName = name.toLowerCase();
    const box = this.openBoxes.get(boxName);
    if (box === undefined) {
      throw new VeskError("Box not found. Did you forget to call Vesk.openBox()?");
    }
    // Compared by identity, so callers must pass the same type object the box was opened with.
    // Leaving it out means dynamicType, which fails for a box opened with another type.
    if (box.valueType !== valueType) {
      throw new VeskError(
        `The box "${boxName}" is already open and of type Box<${box.valueType.name}>.`,
      );
    }
    return box as Box<unknown> as Box<E>;
  }

  isBoxOpen(name: string): boolean {
    return this.openBoxes.has(name.toLowerCase());
  }

  unregisterBox(name: string): void {
    const boxName = name.toLowerCase();
    this.openingBoxes.delete(boxName);
    this.openBoxes.delete(boxName);
  }

  /** Every aside file beside the boxes that holds records, by box name. */
  async setAsideFiles(): Promise<SetAsideFile[]> {
    const { files, home, directory } = this.storeDirectory();
    const found: SetAsideFile[] = [];
    for (const fileName of await files.list(home)) {
      if (!fileName.endsWith(asideFileSuffix)) continue;
      const bytes = await files.readFile(`${directory}/${fileName}`);
      const records = asideRecordCount(bytes);
      if (records === 0) continue;
      found.push({ boxName: fileName.slice(0, -asideFileSuffix.length), fileName, records, bytes });
    }
    return found;
  }

  /** Deletes the aside file of the box: its records are gone from the phone. */
  async deleteSetAsideFile(boxName: string): Promise<void> {
    const { files, directory } = this.storeDirectory();
    await files.delete(`${directory}/${boxName.toLowerCase()}${asideFileSuffix}`);
  }

  override getBoxWithoutCheckInternal(name: string): Box<unknown> | undefined {
    return this.openBoxes.get(name.toLowerCase());
  }

  /** The store's file system and directory, and the directory as file paths start with it. */
  private storeDirectory(): {
    readonly files: FileSystem;
    readonly home: string;
    readonly directory: string;
  } {
    if (this.files === undefined || this.home === undefined) {
      throw new VeskError("You need to initialize Vesk or provide a path to store the box.");
    }
    const home = this.home;
    return { files: this.files, home, directory: home.endsWith("/") ? home.slice(0, -1) : home };
  }

  private async makeBox<E>(
    boxName: string,
    valueType: ValueType<E>,
    options: OpenBoxOptions,
  ): Promise<Box<E>> {
    if (this.manager === undefined) {
      throw new VeskError("You need to initialize Vesk or provide a path to store the box.");
    }
    const backend = await this.manager.open(boxName, this.home, options);
    const box = new BoxImpl<E>(boxName, valueType, this, backend);
    try {
      const check = usableValueCheck(valueType, options.check);
      await box.initialize(this, { check, slicing: options.slicing });
    } catch (error) {
      void box.close().catch(() => undefined);
      throw error;
    }
    this.openBoxes.set(boxName, box as BoxImpl<unknown>);
    return box;
  }
}

/** The store of this program. */
export const Vesk = new VeskImpl();
