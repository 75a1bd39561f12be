import { itemsPerStep, runSteps, type Steps } from "../backend/sliced-steps.ts";
const maxLevels = 12;

class SkipNode<K, V> {
  constructor(
    readonly key: K,
    public value: V,
    readonly next: (SkipNode<K, V> | undefined)[],
  ) {}
}

/** Pushed one by one: Array.from on a length-only object is several times slower. */
function successors<K, V>(count: number): (SkipNode<K, V> | undefined)[] {
  const next: (SkipNode<K, V> | undefined)[] = [];
  for (let i = 0; i < count; i++) next.push(undefined);
  return next;
}

/** An ordered map with logarithmic lookup, insert and delete on average. */
export class IndexableSkipList<K, V> {
  private readonly head = new SkipNode<K, V>(
    undefined as K,
    undefined as V,
    Array.from({ length: maxLevels }, () => undefined),
  );
  private height = 1;
  private count = 0;

  constructor(
    private readonly compare: (a: K, b: K) => number,
    private readonly random: () => number = Math.random,
  ) {}

  /** A list of keys already in ascending order and their values, built in one pass. */
  static fromSorted<K, V>(
    compare: (a: K, b: K) => number,
    keys: readonly K[],
    values: readonly V[],
    random: () => number = Math.random,
  ): IndexableSkipList<K, V> {
    return runSteps(IndexableSkipList.fromSortedSteps(compare, keys, values, random));
  }

  /** `fromSorted` as steps, to build a long list in slices. */
  static *fromSortedSteps<K, V>(
    compare: (a: K, b: K) => number,
    keys: readonly K[],
    values: readonly V[],
    random: () => number = Math.random,
  ): Steps<IndexableSkipList<K, V>> {
    const list = new IndexableSkipList<K, V>(compare, random);
    const tails: SkipNode<K, V>[] = Array.from({ length: maxLevels }, () => list.head);
    for (let n = 0; n < keys.length; n++) {
      const level = list.drawLevel();
      const node = new SkipNode(keys[n]!, values[n]!, successors<K, V>(level + 1));
      for (let i = 0; i <= level; i++) {
        tails[i]!.next[i] = node;
        tails[i] = node;
      }
      if (n % itemsPerStep === 0) yield;
    }
    list.count = keys.length;
    return list;
  }

  get length(): number {
    return this.count;
  }

  get(key: K): V | undefined {
    return this.findNode(key)?.value;
  }

  /** Stores the value under key; returns the value it replaced. */
  insert(key: K, value: V): V | undefined {
    const update = this.predecessors(key);
    const existing = update[0]!.next[0];
    if (existing !== undefined && this.compare(existing.key, key) === 0) {
      const old = existing.value;
      existing.value = value;
      return old;
    }
    const level = this.drawLevel();
    // A level new to the list has only the head before it.
    update[level] ??= this.head;
    const node = new SkipNode(key, value, successors<K, V>(level + 1));
    for (let i = 0; i <= level; i++) {
      node.next[i] = update[i]!.next[i];
      update[i]!.next[i] = node;
    }
    this.count++;
    return undefined;
  }

  /** Removes key; returns the value it held. */
  delete(key: K): V | undefined {
    const update = this.predecessors(key);
    const node = update[0]!.next[0];
    if (node === undefined || this.compare(node.key, key) !== 0) return undefined;
    for (let i = 0; i < node.next.length; i++) {
      update[i]!.next[i] = node.next[i];
    }
    if (
      node.next.length === this.height &&
      this.height > 1 &&
      this.head.next[this.height - 1] === undefined
    ) {
      this.height--;
    }
    this.count--;
    return node.value;
  }

  *keys(): Generator<K> {
    for (let node = this.head.next[0]; node !== undefined; node = node.next[0]) yield node.key;
  }

  *values(): Generator<V> {
    for (let node = this.head.next[0]; node !== undefined; node = node.next[0]) yield node.value;
  }

  /** Keys with their values, in order; a node removed meanwhile still leads to the next one. */
  *entries(): Generator<readonly [K, V]> {
    for (let node = this.head.next[0]; node !== undefined; node = node.next[0]) {
      yield [node.key, node.value];
    }
  }

  /** A coin-flip level for a new node; reaching the current height grows the list by one. */
  private drawLevel(): number {
    let level = 0;
    while (this.random() < 0.5 && level < maxLevels - 1) level++;
    if (level >= this.height) {
      level = this.height;
      this.height++;
    }
    return level;
  }

  private findNode(key: K): SkipNode<K, V> | undefined {
    const candidate = this.descend(key).next[0];
    return candidate !== undefined && this.compare(candidate.key, key) === 0
      ? candidate
      : undefined;
  }

  /** Per level, the last node whose key is below `key`. */
  private predecessors(key: K): SkipNode<K, V>[] {
    const update: SkipNode<K, V>[] = [];
    this.descend(key, update);
    return update;
  }

  /** Walks down from the head to the last node below `key`, noting it per level if asked. */
  private descend(key: K, update?: SkipNode<K, V>[]): SkipNode<K, V> {
    let node = this.head;
    for (let i = this.height - 1; i >= 0; i--) {
      let next = node.next[i];
      while (next !== undefined && this.compare(next.key, key) < 0) {
        node = next;
        next = node.next[i];
      }
      if (update !== undefined) update[i] = node;
    }
    return node;
  }
}
