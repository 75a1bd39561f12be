/** Reading a V8 CPU profile (DevTools protocol `Profiler.stop`): where the time went. */

export interface ProfileNode {
  readonly id: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
    readonly columnNumber: number;
  };
  readonly children?: readonly number[];
}

export interface CpuProfile {
  readonly nodes: readonly ProfileNode[];
  readonly startTime: number;
  readonly endTime: number;
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

export interface FunctionTime {
  readonly name: string;
  /** ms spent in the function itself. */
  readonly self: number;
  /** ms spent in it and what it called (each sample counted once per function). */
  readonly total: number;
}

function frameName(node: ProfileNode): string {
  const { functionName, url, lineNumber } = node.callFrame;
  const file = url.split("/").pop() || "(native)";
  return `${functionName || "(anonymous)"} ${file}:${lineNumber + 1}`;
}

/** Self and total time of every function, the largest self time first. */
export function functionTimes(profile: CpuProfile): FunctionTime[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) {
    for (const child of node.children ?? []) parent.set(child, node.id);
  }
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    // A sample's time is the gap to the next one.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    let id: number | undefined = profile.samples[i]!;
    const leaf = frameName(byId.get(id)!);
    self.set(leaf, (self.get(leaf) ?? 0) + ms);
    const seen = new Set<string>();
    while (id !== undefined) {
      const name = frameName(byId.get(id)!);
      if (!seen.has(name)) {
        seen.add(name);
        total.set(name, (total.get(name) ?? 0) + ms);
      }
      id = parent.get(id);
    }
  }
  return [...total.keys()]
    .map((name) => ({ name, self: self.get(name) ?? 0, total: total.get(name)! }))
    .sort((a, b) => b.self - a.self);
}

export function printTop(title: string, times: readonly FunctionTime[], count = 25): void {
  console.log(`\n${title}`);
  console.log("   self ms   total ms  function");
  for (const { name, self, total } of times.slice(0, count)) {
    console.log(`${self.toFixed(1).padStart(10)} ${total.toFixed(1).padStart(10)}  ${name}`);
  }
}
