import type { VeskKey } from "../format/values.ts";
import { VeskError } from "../vesk-error.ts";
import type { Box } from "./box.ts";
import type { VeskListImpl } from "./vesk-list.ts";

const veskObjectBrand = Symbol("veskObject");

// oxlint-disable-next-line typescript/no-explicit-any -- a mixin's base must accept any constructor arguments
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** A record that knows the box and key it is stored under. */
export interface VeskObjectMembers {
  readonly [veskObjectBrand]: true;
  readonly box: Box<unknown> | undefined;
  readonly key: VeskKey | undefined;
  readonly isInBox: boolean;
  /** Every `VeskList` that references this record, with how often. */
  readonly veskListReferences: Map<VeskListImpl, number>;
  /** Stores this very object again under its key in its box. */
  save(): Promise<void>;
}

export function VeskObjectMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithVeskObject extends Base implements VeskObjectMembers {
    readonly [veskObjectBrand] = true as const;
    #box: Box<unknown> | undefined;
    #key: VeskKey | undefined;
    // Made on first use: most records are never referenced, and a box may hold many thousands.
    #references: Map<VeskListImpl, number> | undefined;

    get veskListReferences(): Map<VeskListImpl, number> {
      return (this.#references ??= new Map());
    }

    get box(): Box<unknown> | undefined {
      return this.#box;
    }

    get key(): VeskKey | undefined {
      return this.#key;
    }

    get isInBox(): boolean {
      return this.#box !== undefined;
    }

    save(): Promise<void> {
      const box = this.#box;
      if (box === undefined || this.#key === undefined) {
        return Promise.reject(new VeskError("This object is currently not in a box."));
      }
      return box.put(this.#key, this);
    }

    /** @internal Binds the record to the box storing it under key. */
    bindToBox(key: VeskKey, box: Box<unknown>): void {
      if (this.#box !== undefined) {
        if (this.#box !== box) {
          throw new VeskError(
            "The same instance of an VeskObject cannot be stored in two different boxes.",
          );
        }
        if (this.#key !== key) {
          throw new VeskError(
            "The same instance of an VeskObject cannot be stored with two different keys " +
              `("${String(this.#key)}" and "${String(key)}").`,
          );
        }
      }
      this.#box = box;
      this.#key = key;
    }

    /** @internal Called when the record's frame leaves its box. */
    releaseFromBox(): void {
      if (this.#references !== undefined) {
        for (const list of this.#references.keys()) list.invalidate();
        this.#references = undefined;
      }
      this.#box = undefined;
      this.#key = undefined;
    }
  }
  return WithVeskObject;
}

/** The record base of the app's stored records. */
export abstract class VeskObject extends VeskObjectMixin(Object) {}

export type BoundVeskObject = VeskObjectMembers & {
  bindToBox(key: VeskKey, box: Box<unknown>): void;
  releaseFromBox(): void;
};

export function isVeskObject(value: unknown): value is BoundVeskObject {
  return typeof value === "object" && value !== null && veskObjectBrand in value;
}
