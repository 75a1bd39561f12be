import { holderProvider, StateHolder, type BoxSource, type StateScope } from "./state-scope.ts";

/** The records the boxes could not use and set aside, kept in files of their own. */
export interface SetAsideRecords {
  /** Records the aside files hold, every box together. */
  readonly records: number;
  /** Records this start set aside, while the technician has not been told of them. */
  readonly untold: number;
  /** Whether the files were handed out since they were read, so deleting them loses nothing. */
  readonly isExported: boolean;
}

const none: SetAsideRecords = { records: 0, untold: 0, isExported: false };

export class SetAsideNotifier extends StateHolder<SetAsideRecords> {
  constructor(
    scope: StateScope,
    private readonly source: BoxSource,
  ) {
    super(scope, none);
  }

  /** Reads what the aside files hold, once the boxes are open; `setAside` of them by this start. */
  async load(setAside: number): Promise<void> {
    const files = await this.source.setAsideFiles();
    const records = files.reduce((sum, file) => sum + file.records, 0);
    this.publish({ records, untold: Math.min(setAside, records), isExported: false });
  }

  tell(): void {
    this.publish({ ...this.state, untold: 0 });
  }

  /** The aside files in one zip, named after `at`. */
  async archive(at: Date): Promise<File> {
    const files = await this.source.setAsideFiles();
    // The zip writer comes only with the rare export, not with every start.
    const { setAsideArchive } = await import("../backup/set-aside-archive.ts");
    return setAsideArchive(files, at);
  }

  markExported(): void {
    this.publish({ ...this.state, isExported: true });
  }

  /** Deletes every aside file; refused until they were exported. */
  async deleteAll(): Promise<void> {
    if (!this.state.isExported) throw new Error("The records set aside were not exported.");
    for (const file of await this.source.setAsideFiles()) {
      await this.source.deleteSetAsideFile(file.boxName);
    }
    this.publish(none);
  }
}

export const setAsideProvider = holderProvider<SetAsideNotifier, SetAsideRecords>(
  (_get, { scope, store }) => new SetAsideNotifier(scope, store),
);
