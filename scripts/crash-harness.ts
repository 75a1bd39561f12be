/**
 * The crash harness: a child program works on the app's five boxes over real files and logs
 * each operation before it starts and once it is acknowledged; this program kills it with
 * SIGKILL at a random moment (at a random time, at a chosen file call, inside a compaction, in
 * the middle of a write), reopens the boxes and checks them against the log. After each job
 * written it also writes the start-up summary, as the app does; a summary that names the box
 * file found on reopening must tell exactly what that box holds.
 *
 *   tsx scripts/crash-harness.ts [--cycles 1000] [--seed N] [--workers 3] [--report file.json]
 *
 * Ends with "N passed, M failed", one count per kill. The seed is printed so a run can be
 * repeated; kills at a file call are exact, kills after a delay depend on the machine.
 */
import { spawn } from "node:child_process";
import * as fs from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { registerRecordAdapters } from "../src/data/models/register-adapters.ts";
import type { FileLock, FileSystem, RandomAccessFile } from "../src/store/fs/file-system.ts";
import { NodeFileSystem } from "../src/store/fs/node-file-system.ts";
import {
  type CrashBoxes,
  CrashModel,
  contentsOf,
  fingerprint,
  logged,
  type LoggedOperation,
  openCrashBoxes,
  prng,
  runOperation,
  WorkloadGenerator,
} from "../src/data/testing/crash-workload.ts";
import { VeskImpl } from "../src/store/vesk.ts";
import { Service } from "../src/data/models/service.ts";
import { classType } from "../src/store/registry/value-type.ts";
import { derivedFilePath, type BoxFileMark } from "../src/store/backend/box-file-mark.ts";
import type { Box } from "../src/store/box/box.ts";
import { summaryFor, type ServiceSummary } from "../src/data/summary/service-summary.ts";
import { readSummary, type SummaryFile, writeSummary } from "../src/data/summary/summary-file.ts";
import { currentSummary } from "../src/providers/summary-keeper.ts";

/** Where the child stops and waits to be killed. */
type StopPlan =
  | { readonly kind: "timer"; readonly afterReady: boolean; readonly delayMs: number }
  | { readonly kind: "call"; readonly call: number }
  | { readonly kind: "compaction"; readonly compaction: number; readonly call: number }
  | { readonly kind: "tornWrite"; readonly write: number; readonly fraction: number };

const logName = "operations.log";
const thisFile = fileURLToPath(import.meta.url);
/** A child that neither reaches its stop point nor dies by then has hung. */
const hangLimitMs = 120_000;

function writeLine(fd: number, line: string): void {
  fs.writeSync(fd, line + "\n");
}

/**
 * The child's files, with a trap: at the planned call it reports where it is and blocks until
 * the parent's SIGKILL arrives, so the kill lands exactly there.
 */
class StoppingFileSystem implements FileSystem {
  private calls = 0;
  private writes = 0;
  private compactions = 0;
  /** The call count when the planned compaction began. */
  private callsBeforeCompaction: number | undefined;
  private isCompacting = false;
  private hasRenamed = false;

  constructor(
    private readonly inner: FileSystem,
    private readonly plan: StopPlan,
    private readonly log: number,
  ) {}

  async exists(path: string): Promise<boolean> {
    this.before(`exists ${path}`);
    return this.inner.exists(path);
  }

  async createDirectory(path: string): Promise<void> {
    this.before(`createDirectory ${path}`);
    return this.inner.createDirectory(path);
  }

  async open(path: string, options?: { truncate?: boolean }): Promise<RandomAccessFile> {
    if (path.endsWith(".veskc")) {
      this.compactions++;
      this.isCompacting = true;
      this.hasRenamed = false;
      if (this.plan.kind === "compaction" && this.compactions === this.plan.compaction) {
        this.callsBeforeCompaction = this.calls;
      }
      writeLine(this.log, "c+");
    }
    this.before(`open ${path}`);
    const file = await this.inner.open(path, options);
    if (this.isCompacting && this.hasRenamed && path.endsWith(".vesk")) {
      this.isCompacting = false;
      writeLine(this.log, "c-");
    }
    return new StoppingFile(this, file, path);
  }

  async readFile(path: string): Promise<Uint8Array> {
    this.before(`readFile ${path}`);
    return this.inner.readFile(path);
  }

  async rename(from: string, to: string): Promise<void> {
    this.before(`rename ${from}`);
    await this.inner.rename(from, to);
    if (this.isCompacting) this.hasRenamed = true;
  }

  async delete(path: string): Promise<void> {
    this.before(`delete ${path}`);
    return this.inner.delete(path);
  }

  async list(directory: string): Promise<string[]> {
    this.before(`list ${directory}`);
    return this.inner.list(directory);
  }

  async lock(path: string): Promise<FileLock> {
    this.before(`lock ${path}`);
    return this.inner.lock(path);
  }

  /** Counts a call and stops before it when it is the planned one. */
  before(what: string): void {
    this.calls++;
    const plan = this.plan;
    if (plan.kind === "call" && this.calls === plan.call) this.stop(what);
    // A short compaction may end before the planned call: the kill then lands just after it.
    if (
      plan.kind === "compaction" &&
      this.calls - (this.callsBeforeCompaction ?? this.calls) === plan.call
    ) {
      this.stop(what);
    }
  }

  /** The number of bytes of this write to let through before stopping, or undefined. */
  tornWrite(length: number): number | undefined {
    this.writes++;
    const plan = this.plan;
    if (plan.kind !== "tornWrite" || this.writes !== plan.write) return undefined;
    return Math.floor(length * plan.fraction);
  }

  stop(what: string): never {
    writeLine(1, `stop ${what}${this.isCompacting ? " (compacting)" : ""}`);
    // Blocks the only thread; the parent's SIGKILL ends it here.
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0);
    throw new Error("The stopped child was not killed.");
  }
}

class StoppingFile implements RandomAccessFile {
  constructor(
    private readonly fileSystem: StoppingFileSystem,
    private readonly inner: RandomAccessFile,
    private readonly path: string,
  ) {}

  async length(): Promise<number> {
    this.fileSystem.before(`length ${this.path}`);
    return this.inner.length();
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    this.fileSystem.before(`read ${this.path}`);
    return this.inner.read(offset, length);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    this.fileSystem.before(`write ${this.path}`);
    const torn = this.fileSystem.tornWrite(bytes.length);
    if (torn === undefined) return this.inner.write(offset, bytes);
    await this.inner.write(offset, bytes.subarray(0, torn));
    this.fileSystem.stop(`write ${this.path} after ${torn} of ${bytes.length} bytes`);
  }

  async truncate(length: number): Promise<void> {
    this.fileSystem.before(`truncate ${this.path}`);
    return this.inner.truncate(length);
  }

  async flush(): Promise<void> {
    this.fileSystem.before(`flush ${this.path}`);
    return this.inner.flush();
  }

  async close(): Promise<void> {
    this.fileSystem.before(`close ${this.path}`);
    return this.inner.close();
  }
}

function storeAt(dir: string, fileSystem: FileSystem): VeskImpl {
  const store = new VeskImpl();
  store.init(dir, fileSystem);
  registerRecordAdapters(store);
  return store;
}

/** The moment every summary is made at, so the child's and the check's compare whole. */
const summaryTime = new Date(2025, 2, 5, 12);

function summaryFileOf(store: VeskImpl, dir: string): SummaryFile {
  return { fileSystem: store.fileSystem!, path: derivedFilePath(dir, "services"), registry: store };
}

/** The child: opens the boxes (repairing what the last kill left) and works until killed. */
async function child(dir: string, seed: number, tag: number, plan: StopPlan): Promise<void> {
  const log = fs.openSync(join(dir, logName), "a");
  const store = storeAt(dir, new StoppingFileSystem(new NodeFileSystem(), plan, log));
  const boxes = await openCrashBoxes(store);
  const services = boxes.services as Box<Service>;
  const summaryFile = summaryFileOf(store, dir);
  writeLine(1, "ready");
  const workload = new WorkloadGenerator(boxes, { seed, tag });
  const failed = (error: unknown) => {
    writeLine(2, `operation failed: ${error instanceof Error ? error.stack : String(error)}`);
    process.exit(3);
  };
  for (;;) {
    const operation = workload.next();
    // Logged before it starts and after it is acknowledged, by a write that survives SIGKILL.
    writeLine(log, "b " + JSON.stringify(logged(operation)));
    const done = runOperation(boxes, operation).then(() => writeLine(log, `a ${operation.seq}`));
    if (operation.waitsForAck) await done.catch(failed);
    else done.catch(failed);
    if (operation.box === "services") {
      const summary = currentSummary(services, summaryTime);
      if (summary !== undefined) await writeSummary(summaryFile, summary).catch(failed);
    }
  }
}

/** A summary as its fields compare: the jobs by their stored values. */
function comparableSummary(summary: ServiceSummary): string {
  return JSON.stringify({ ...summary, recent: summary.recent.map(fingerprint) });
}

/** What is wrong with the summary on file, if it names the box file that was read. */
async function summaryProblems(
  store: VeskImpl,
  dir: string,
  services: Box<Service>,
  read: BoxFileMark,
): Promise<string[]> {
  const matching = summaryFor(await readSummary(summaryFileOf(store, dir)), read);
  if (matching === null) return [];
  const truth = currentSummary(services, summaryTime)!;
  return comparableSummary(matching) === comparableSummary(truth)
    ? []
    : [`the summary names the box file read but says ${comparableSummary(matching)}`];
}

interface CycleOutcome {
  readonly problems: string[];
  readonly acknowledged: number;
  readonly compactions: number;
  readonly killedCompacting: boolean;
  readonly stoppedAt: string;
}

interface Totals {
  passed: number;
  failed: number;
  acknowledged: number;
  compactions: number;
  killedCompacting: number;
  repaired: number;
  restored: number;
  byPlan: Record<StopPlan["kind"], number>;
}

function choosePlan(random: () => number): StopPlan {
  const r = random();
  if (r < 0.3) {
    const afterReady = random() < 0.85;
    return { kind: "timer", afterReady, delayMs: Math.floor(random() * (afterReady ? 250 : 500)) };
  }
  if (r < 0.55) {
    // A few land while the boxes open and repair the last kill's damage.
    const call = random() < 0.15 ? 1 + Math.floor(random() * 60) : 60 + Math.floor(random() * 3000);
    return { kind: "call", call };
  }
  if (r < 0.8) {
    return {
      kind: "compaction",
      compaction: 1 + Math.floor(random() * 2),
      call: 1 + Math.floor(random() * 9),
    };
  }
  return { kind: "tornWrite", write: 1 + Math.floor(random() * 1500), fraction: random() };
}

/** Reads the child's log into the model; returns the compactions it began and whether one was cut. */
function readLog(dir: string, model: CrashModel): { compactions: number; compacting: boolean } {
  const path = join(dir, logName);
  const text = fs.existsSync(path) ? fs.readFileSync(path, "utf8") : "";
  fs.rmSync(path, { force: true });
  let compactions = 0;
  let compacting = false;
  const lines = text.split("\n");
  // The last line has no newline yet when the kill cut its write: that operation never began.
  for (const line of lines.slice(0, -1)) {
    if (line === "c+") {
      compactions++;
      compacting = true;
    } else if (line === "c-") {
      compacting = false;
    } else if (line.startsWith("b ")) {
      model.begin(JSON.parse(line.slice(2)) as LoggedOperation);
    } else if (line.startsWith("a ")) {
      model.ack(Number(line.slice(2)));
    }
  }
  return { compactions, compacting };
}

function runChild(dir: string, seed: number, tag: number, plan: StopPlan) {
  const args = ["--import", "tsx", thisFile, "--child", dir, String(seed), String(tag)];
  const proc = spawn(process.execPath, [...args, JSON.stringify(plan)], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  let stderr = "";
  let stoppedAt = "";
  let hung = false;
  proc.stderr.on("data", (data: Buffer) => (stderr += data.toString()));
  const kill = () => proc.kill("SIGKILL");
  const hang = setTimeout(() => ((hung = true), kill()), hangLimitMs);
  if (plan.kind === "timer" && !plan.afterReady) setTimeout(kill, plan.delayMs);
  let pending = "";
  proc.stdout.on("data", (data: Buffer) => {
    pending += data.toString();
    const lines = pending.split("\n");
    pending = lines.pop()!;
    for (const line of lines) {
      if (line === "ready") {
        if (plan.kind === "timer" && plan.afterReady) setTimeout(kill, plan.delayMs);
      } else if (line.startsWith("stop ")) {
        stoppedAt = line.slice(5);
        kill();
      }
    }
  });
  return new Promise<{ problems: string[]; stoppedAt: string }>((resolve) => {
    proc.on("exit", (code, signal) => {
      clearTimeout(hang);
      const problems: string[] = [];
      if (hung) problems.push(`the child hung (plan ${JSON.stringify(plan)})`);
      else if (signal !== "SIGKILL") {
        problems.push(`the child ended by itself (${signal ?? `exit code ${code}`}): ${stderr}`);
      }
      resolve({ problems, stoppedAt: stoppedAt || plan.kind });
    });
  });
}

/**
 * Reopens a copy of the boxes as the next start would and compares them with the model. The
 * files themselves stay as the kill left them, so the next child repairs them, and may be
 * killed while it does.
 */
async function check(dir: string, model: CrashModel): Promise<string[]> {
  const copy = dir + "-check";
  fs.rmSync(copy, { recursive: true, force: true });
  fs.mkdirSync(copy);
  for (const file of fs.readdirSync(dir)) {
    if (file.endsWith(".vesk") || file.endsWith(".veskc") || file.endsWith(".summary")) {
      fs.copyFileSync(join(dir, file), join(copy, file));
    }
  }
  let boxes: CrashBoxes;
  const store = storeAt(copy, new NodeFileSystem());
  let read: BoxFileMark | undefined;
  try {
    // As start-up opens it: the mark of the file as read decides whether the summary is used.
    await store.openBox("services", classType(Service), {
      slicing: {
        sliceMs: Infinity,
        pause: () => Promise.resolve(),
        onFileRead: (mark) => (read = mark),
      },
    });
    boxes = await openCrashBoxes(store);
  } catch (error) {
    return [`a box does not open: ${error instanceof Error ? error.message : String(error)}`];
  }
  const found = contentsOf(boxes);
  const problems = model.problems(found);
  problems.push(...(await summaryProblems(store, copy, boxes.services as Box<Service>, read!)));
  for (const box of Object.values(boxes)) await box.close();
  model.settle(found);
  return problems;
}

async function runCycle(
  dir: string,
  model: CrashModel,
  seed: number,
  tag: number,
  plan: StopPlan,
): Promise<CycleOutcome> {
  const { problems, stoppedAt } = await runChild(dir, seed, tag, plan);
  const before = model.acknowledgedCount;
  const { compactions, compacting } = readLog(dir, model);
  problems.push(...(await check(dir, model)));
  return {
    problems,
    acknowledged: model.acknowledgedCount - before,
    compactions,
    killedCompacting: compacting,
    stoppedAt,
  };
}

async function runWorker(
  worker: number,
  cycles: number,
  seed: number,
  root: string,
  totals: Totals,
  onKill: () => void,
): Promise<void> {
  const dir = join(root, `worker-${worker}`);
  fs.mkdirSync(dir, { recursive: true });
  const model = new CrashModel();
  for (let cycle = 0; cycle < cycles; cycle++) {
    const random = prng(Math.imul(seed ^ (worker * 0x3c6ef372), 0x9e3779b1) + cycle * 7919);
    const plan = choosePlan(random);
    const cycleSeed = Math.floor(random() * 2 ** 32);
    const outcome = await runCycle(dir, model, cycleSeed, cycle + 1, plan);
    totals.byPlan[plan.kind]++;
    totals.acknowledged += outcome.acknowledged;
    totals.compactions += outcome.compactions;
    if (outcome.killedCompacting) totals.killedCompacting++;
    if (outcome.problems.length === 0) {
      totals.passed++;
      onKill();
      continue;
    }
    totals.failed++;
    onKill();
    console.error(
      `FAILED worker ${worker} cycle ${cycle} (killed at ${outcome.stoppedAt}, plan ` +
        `${JSON.stringify(plan)}):\n  ${outcome.problems.slice(0, 10).join("\n  ")}`,
    );
  }
}

function elapsed(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60)} min ${String(seconds % 60).padStart(2, "0")} s`;
}

/**
 * One line of progress: rewritten in place on a terminal; in a log, a line at every tenth of the
 * run, so a long run never sits silent for minutes.
 */
function progressLine(total: number, totals: Totals): () => void {
  const startedAt = Date.now();
  const isTerminal = process.stdout.isTTY === true;
  let lastTenth = 0;
  return () => {
    const done = totals.passed + totals.failed;
    const line = `Kills ${done} of ${total}, ${totals.failed} failed, ${elapsed(Date.now() - startedAt)}`;
    if (isTerminal) {
      process.stdout.write(`\r${line}${done === total ? "\n" : ""}`);
      return;
    }
    const tenth = Math.floor((done * 10) / total);
    if (tenth > lastTenth) {
      lastTenth = tenth;
      console.log(line);
    }
  };
}

function option(args: string[], name: string, fallback: number): number {
  const at = args.indexOf(name);
  if (at === -1) return fallback;
  const value = Number(args[at + 1]);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} needs a whole number.`);
  return value;
}

async function parent(args: string[]): Promise<void> {
  const cycles = option(args, "--cycles", 1000);
  const seed = option(args, "--seed", Math.floor(Math.random() * 2 ** 31));
  const workers = Math.max(1, Math.min(option(args, "--workers", 3), cycles));
  const reportAt = args.indexOf("--report");
  const report = reportAt === -1 ? undefined : args[reportAt + 1];
  console.log(
    `Crash harness: ${cycles} kills, seed ${seed}, ${workers} workers ` +
      `(repeat with: npm run test:crash -- --cycles ${cycles} --seed ${seed} --workers ${workers})`,
  );
  const root = fs.mkdtempSync(join(tmpdir(), "vesk-crash-"));
  const totals: Totals = {
    passed: 0,
    failed: 0,
    acknowledged: 0,
    compactions: 0,
    killedCompacting: 0,
    repaired: 0,
    restored: 0,
    byPlan: { timer: 0, call: 0, compaction: 0, tornWrite: 0 },
  };
  const warn = console.warn;
  console.warn = (...message: unknown[]) => {
    if (message[0] === "Recovering corrupted box.") totals.repaired++;
    else if (message[0] === "Restoring compacted file.") totals.restored++;
    else warn(...message);
  };
  const onKill = progressLine(cycles, totals);
  try {
    await Promise.all(
      Array.from({ length: workers }, (_, w) => {
        const share = Math.floor(cycles / workers) + (w < cycles % workers ? 1 : 0);
        return runWorker(w, share, seed, root, totals, onKill);
      }),
    );
  } finally {
    console.warn = warn;
    fs.rmSync(root, { recursive: true, force: true });
  }
  const { byPlan } = totals;
  console.log(
    `Kills: ${totals.passed + totals.failed} (after a delay ${byPlan.timer}, at a file call ` +
      `${byPlan.call}, inside a compaction ${byPlan.compaction}, in the middle of a write ` +
      `${byPlan.tornWrite}); ${totals.killedCompacting} cut a compaction short.`,
  );
  console.log(
    `Checked ${totals.acknowledged} acknowledged operations; ${totals.compactions} compactions ` +
      `began; ${totals.repaired} box files repaired and ${totals.restored} compacted files ` +
      `restored on reopening.`,
  );
  console.log(`${totals.passed} passed, ${totals.failed} failed`);
  if (report !== undefined) {
    fs.writeFileSync(report, JSON.stringify({ passed: totals.passed, failed: totals.failed }));
  }
  process.exitCode = totals.failed > 0 ? 1 : 0;
}

const args = process.argv.slice(2);
if (args[0] === "--child") {
  await child(args[1]!, Number(args[2]), Number(args[3]), JSON.parse(args[4]!) as StopPlan);
} else {
  await parent(args);
}
