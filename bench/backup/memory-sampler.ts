/**
 * Peak memory while a phase runs, sampled every 50 ms in two ways:
 *   - the JS heap of the page and of each of its workers, with the ArrayBuffers they hold
 *     (DevTools `Runtime.getHeapUsage`: usedSize + backingStorageSize). A thread busy in one long
 *     run of script answers only once it is done, so a peak inside such a run can be missed;
 *   - the anonymous resident memory (RssAnon in /proc/<pid>/status: heaps, buffers, malloc; not
 *     the mapped program files) of the app's renderer, and of every process of the browser,
 *     which /proc tells at any moment. Read from counters, it does not hold up the process the way
 *     a walk of its pages (smaps) would.
 */
import { readdir, readFile } from "node:fs/promises";
import type { BackupBrowser } from "./backup-browser.ts";

export interface MemoryReading {
  /** Bytes of JS heap and ArrayBuffers of the page and its workers together. */
  readonly heap: number;
  /** Bytes of RssAnon of the renderer processes of pages (not of the browser's own UI). */
  readonly renderer: number;
  /** Bytes of RssAnon of every process of the browser. */
  readonly browser: number;
}

export interface MemoryPeaks {
  readonly start: MemoryReading;
  readonly peak: MemoryReading;
}

interface HeapUsage {
  readonly usedSize: number;
  readonly backingStorageSize?: number;
}

interface ProcessInfo {
  readonly parent: number;
  readonly isPageRenderer: boolean;
}

const intervalMs = 50;
const treeRefreshTicks = 10;

async function readText(path: string): Promise<string | undefined> {
  try {
    return await readFile(path, "utf8");
  } catch {
    // The process has ended meanwhile.
    return undefined;
  }
}

async function anonymousBytes(pid: number): Promise<number> {
  const status = await readText(`/proc/${pid}/status`);
  const kib = status === undefined ? undefined : /^RssAnon:\s+(\d+) kB/m.exec(status)?.[1];
  return Number(kib ?? 0) * 1024;
}

/** Every process now running, with its parent and whether it renders pages. */
async function processTable(): Promise<Map<number, ProcessInfo>> {
  const table = new Map<number, ProcessInfo>();
  const pids = (await readdir("/proc")).filter((name) => /^\d+$/.test(name));
  await Promise.all(
    pids.map(async (pid) => {
      const [stat, cmdline] = await Promise.all([
        readText(`/proc/${pid}/stat`),
        readText(`/proc/${pid}/cmdline`),
      ]);
      if (stat === undefined || cmdline === undefined) return;
      // The command may hold spaces and parentheses; the fields after its last ")" do not.
      const parent = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
      // Children of the zygote rewrite their command line as one text joined by spaces.
      const args = cmdline.split(/[\0 ]/);
      table.set(Number(pid), {
        parent,
        isPageRenderer: args.includes("--type=renderer") && !args.includes("--top-chrome-webui"),
      });
    }),
  );
  return table;
}

/** The browser's main process: the one given the profile that is no child process of it. */
async function browserPid(profileDir: string): Promise<number> {
  const pids = (await readdir("/proc")).filter((name) => /^\d+$/.test(name));
  for (const pid of pids) {
    const args = (await readText(`/proc/${pid}/cmdline`))?.split("\0") ?? [];
    if (
      args.includes(`--user-data-dir=${profileDir}`) &&
      !args.some((arg) => arg.startsWith("--type="))
    ) {
      return Number(pid);
    }
  }
  throw new Error(`no browser process runs with the profile ${profileDir}`);
}

function descendants(root: number, table: ReadonlyMap<number, ProcessInfo>): number[] {
  const children = new Map<number, number[]>();
  for (const [pid, { parent }] of table) {
    children.set(parent, [...(children.get(parent) ?? []), pid]);
  }
  const found = [root];
  for (let i = 0; i < found.length; i++) found.push(...(children.get(found[i]!) ?? []));
  return found;
}

export class MemorySampler {
  private readonly heaps = new Map<string, number>();
  private readonly asking = new Set<string>();
  private tree: { all: number[]; renderers: Set<number> } = { all: [], renderers: new Set() };
  private ticks = 0;
  private isSampling = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private first: MemoryReading | undefined;
  private peak: MemoryReading = { heap: 0, renderer: 0, browser: 0 };
  private processes = { renderer: 0, browser: 0 };

  private constructor(
    private readonly browser: BackupBrowser,
    private readonly rootPid: number,
  ) {}

  /** Takes a first reading, then samples until `stop`. */
  static async start(browser: BackupBrowser): Promise<MemorySampler> {
    const sampler = new MemorySampler(browser, await browserPid(browser.profileDir));
    await sampler.refreshTree();
    await Promise.all([
      sampler.sampleProcesses(),
      ...sampler.sessions().map((s) => sampler.ask(s)),
    ]);
    sampler.first = sampler.reading();
    sampler.timer = setInterval(() => sampler.tick(), intervalMs);
    return sampler;
  }

  async stop(): Promise<MemoryPeaks> {
    clearInterval(this.timer);
    await Promise.all([this.sampleProcesses(), ...this.sessions().map((s) => this.ask(s))]);
    return { start: this.first!, peak: this.peak };
  }

  private sessions(): string[] {
    return [this.browser.pageSession, ...this.browser.workers.keys()];
  }

  private tick(): void {
    for (const session of this.heaps.keys()) {
      if (session !== this.browser.pageSession && !this.browser.workers.has(session)) {
        this.heaps.delete(session);
      }
    }
    for (const session of this.sessions()) {
      if (!this.asking.has(session)) void this.ask(session);
    }
    if (this.isSampling) return;
    this.isSampling = true;
    const refresh = ++this.ticks % treeRefreshTicks === 0 ? this.refreshTree() : undefined;
    void Promise.resolve(refresh)
      .then(() => this.sampleProcesses())
      .finally(() => {
        this.isSampling = false;
      });
  }

  private async ask(session: string): Promise<void> {
    this.asking.add(session);
    try {
      const usage = await this.browser.cdp.send<HeapUsage>("Runtime.getHeapUsage", {}, session);
      this.heaps.set(session, usage.usedSize + (usage.backingStorageSize ?? 0));
      this.notePeak();
    } catch {
      // The worker ended before it answered.
      this.heaps.delete(session);
    } finally {
      this.asking.delete(session);
    }
  }

  private async refreshTree(): Promise<void> {
    const table = await processTable();
    const all = descendants(this.rootPid, table);
    this.tree = { all, renderers: new Set(all.filter((pid) => table.get(pid)?.isPageRenderer)) };
  }

  private async sampleProcesses(): Promise<void> {
    const sizes = await Promise.all(this.tree.all.map(anonymousBytes));
    let renderer = 0;
    let browser = 0;
    for (const [i, pid] of this.tree.all.entries()) {
      browser += sizes[i]!;
      if (this.tree.renderers.has(pid)) renderer += sizes[i]!;
    }
    this.processes = { renderer, browser };
    this.notePeak();
  }

  private reading(): MemoryReading {
    let heap = 0;
    for (const bytes of this.heaps.values()) heap += bytes;
    return { heap, ...this.processes };
  }

  private notePeak(): void {
    const now = this.reading();
    this.peak = {
      heap: Math.max(this.peak.heap, now.heap),
      renderer: Math.max(this.peak.renderer, now.renderer),
      browser: Math.max(this.peak.browser, now.browser),
    };
  }
}
