/**
 * Puts one backend's file work into a strict order: appends one after another, and a
 * compaction or close after everything before it, with everything after waiting for it.
 * A failed task does not block the tasks behind it.
 */
export class ReadWriteSync {
  private readEnd: Promise<unknown> = Promise.resolve();
  private writeEnd: Promise<unknown> = Promise.resolve();

  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const result = this.writeEnd.then(task);
    this.writeEnd = settled(result);
    return result;
  }

  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const result = Promise.all([this.readEnd, this.writeEnd]).then(task);
    this.readEnd = this.writeEnd = settled(result);
    return result;
  }
}

function settled(promise: Promise<unknown>): Promise<void> {
  return promise.then(
    () => undefined,
    () => undefined,
  );
}
