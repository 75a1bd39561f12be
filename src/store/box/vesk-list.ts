import { VeskList, type VeskKey } from "../format/values.ts";
import { VeskError } from "../vesk-error.ts";
import type { Box } from "./box.ts";
import { isVeskObject, type BoundVeskObject } from "./vesk-object.ts";

/** Finds an open box by name without checking its value type. */
export interface BoxLookup {
  getBoxWithoutCheckInternal(name: string): Box<unknown> | undefined;
}

/** References to records of one box, resolved on first use and kept in step with the box. */
export class VeskListImpl extends VeskList {
  readonly boxName: string;
  private readonly storedKeys: VeskKey[];
  private resolved: BoundVeskObject[] | undefined;
  private invalidated = false;
  private resolvedBox: Box<unknown> | undefined;

  constructor(
    boxName: string,
    keys: readonly VeskKey[],
    private readonly lookup: BoxLookup,
  ) {
    super();
    this.boxName = boxName.toLowerCase();
    this.storedKeys = [...keys];
  }

  get box(): Box<unknown> {
    if (this.resolvedBox === undefined) {
      const box = this.lookup.getBoxWithoutCheckInternal(this.boxName);
      if (box === undefined) {
        throw new VeskError(`To use this list, you have to open the box "${this.boxName}" first.`);
      }
      this.resolvedBox = box;
    }
    return this.resolvedBox;
  }

  get keys(): readonly VeskKey[] {
    return this.resolved === undefined
      ? this.storedKeys
      : this.elements.map((element) => element.key!);
  }

  /** The referenced records still in the box, in list order. */
  get elements(): readonly BoundVeskObject[] {
    if (this.resolved === undefined) {
      const box = this.box;
      this.resolved = [];
      for (const key of this.storedKeys) {
        const value = box.get(key);
        if (isVeskObject(value)) this.link(value);
      }
    } else if (this.invalidated) {
      const previous = this.resolved;
      this.resolved = previous.filter((element) => element.veskListReferences.has(this));
      this.invalidated = false;
    }
    return this.resolved;
  }

  add(element: unknown): void {
    if (!isVeskObject(element) || element.box !== this.box) {
      throw new VeskError(`VeskObjects needs to be in the box "${this.boxName}".`);
    }
    void this.elements;
    this.link(element);
  }

  /** A referenced record left its box; the next read drops it. */
  invalidate(): void {
    if (this.resolved !== undefined) this.invalidated = true;
  }

  private link(element: BoundVeskObject): void {
    this.resolved!.push(element);
    element.veskListReferences.set(this, (element.veskListReferences.get(this) ?? 0) + 1);
  }
}
