/**
 * A Chromium trace of one phase with the V8 sampling profiler on, for `--profile`: every thread
 * of the page's renderer, workers included (a worker ends with its job, and with it a DevTools
 * session's profile; the browser's trace keeps it). Written to a file that the DevTools
 * Performance panel opens, and summed up per thread: its busy time, its longest task and the
 * functions with the most self time.
 */
import { writeFileSync } from "node:fs";
import type { CdpConnection } from "./cdp-connection.ts";

/**
 * Times are in microseconds, so the summary divides `dur` by 1000. Of the phases in `ph`, it reads
 * "M" (metadata, here thread names) and "X" (a complete event with its own duration).
 */
interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly id?: string;
  readonly args?: {
    readonly name?: string;
    readonly data?: {
      readonly startTime?: number;
      readonly cpuProfile?: {
        readonly nodes?: readonly {
          readonly id: number;
          readonly parent?: number;
          readonly callFrame: {
            readonly functionName: string;
            readonly url?: string;
            readonly lineNumber?: number;
          };
        }[];
        readonly samples?: readonly number[];
      };
      /**
       * Lies beside `cpuProfile`, not inside it, and is matched by index with that profile's
       * `samples`.
       */
      readonly timeDeltas?: readonly number[];
    };
  };
}

/**
 * The disabled-by-default categories are recorded only when named here; the profiler's samples
 * depend on one of them.
 */
const categories = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-v8.cpu_profiler",
  "v8.execute",
];

/**
 * Sent without a session, so the command goes to the browser itself. `ReturnAsStream` makes the
 * completion event carry a stream handle, which `stopTrace` needs to read the events.
 */
export async function startTrace(cdp: CdpConnection): Promise<void> {
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: categories, recordMode: "recordAsMuchAsPossible" },
    transferMode: "ReturnAsStream",
  });
}

/** Ends the trace and writes it to `file`. */
export async function stopTrace(cdp: CdpConnection, file: string): Promise<TraceEvent[]> {
  // Listens before ending the trace: a listener added after the reply to `Tracing.end` could miss
  // the event and wait forever.
  const complete = cdp.once<{ stream: string }>("Tracing.tracingComplete");
  await cdp.send("Tracing.end");
  const { stream } = await complete;
  let text = "";
  for (;;) {
    // Asks for at most 1 MiB (1 << 20 bytes) a time. The chunk is appended before `eof` is tested,
    // since the last one can still hold data.
    const chunk = await cdp.send<{ data: string; eof: boolean; base64Encoded?: boolean }>(
      "IO.read",
      { handle: stream, size: 1 << 20 },
    );
    text += chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send("IO.close", { handle: stream });
  // Written before parsing, so the raw trace stays on disk even if `JSON.parse` throws.
  writeFileSync(file, text);
  // The trace format allows a bare array of events or an object holding them in `traceEvents`.
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

interface ThreadSummary {
  name: string;
  busyMs: number;
  longestTaskMs: number;
  self: Map<string, number>;
  scripts: Map<string, number>;
}

const fileOf = (url: string) => url.split("/").pop() || "(native)";

/** Prints, for each thread that ran the app's scripts, where its time went. */
export function printTraceSummary(title: string, events: readonly TraceEvent[], origin: string) {
  const threads = new Map<string, ThreadSummary>();
  // Finds or creates a thread's summary. It goes by "pid:tid" until a `thread_name` event renames
  // it, so events may come before their thread's name.
  const threadOf = (pid: number, tid: number) => {
    const key = `${pid}:${tid}`;
    let thread = threads.get(key);
    if (thread === undefined) {
      thread = { name: key, busyMs: 0, longestTaskMs: 0, self: new Map(), scripts: new Map() };
      threads.set(key, thread);
    }
    return thread;
  };
  // Maps a profile, by process and profile id, to the thread its `Profile` event was on. Chunks
  // are booked there, even when another thread emitted them; a chunk whose `Profile` has not been
  // met falls back to its own thread.
  const profileThread = new Map<string, ThreadSummary>();
  // Kept across chunks, because a sample may name a node that an earlier chunk described. The key
  // includes the profile, as node ids are unique only within one.
  const nodes = new Map<string, { name: string; url: string }>();
  for (const event of events) {
    if (event.ph === "M" && event.name === "thread_name") {
      threadOf(event.pid, event.tid).name = event.args?.name ?? "";
    } else if (event.ph === "X" && event.name === "ThreadControllerImpl::RunTask") {
      const thread = threadOf(event.pid, event.tid);
      // A `dur` of 75,000 µs counts as 75 ms.
      const taskMs = (event.dur ?? 0) / 1000;
      thread.busyMs += taskMs;
      thread.longestTaskMs = Math.max(thread.longestTaskMs, taskMs);
    } else if (event.name === "Profile") {
      profileThread.set(`${event.pid}:${event.id}`, threadOf(event.pid, event.tid));
    } else if (event.name === "ProfileChunk") {
      const key = `${event.pid}:${event.id}`;
      const thread = profileThread.get(key) ?? threadOf(event.pid, event.tid);
      const profile = event.args?.data?.cpuProfile;
      for (const node of profile?.nodes ?? []) {
        // Line numbers count from 0, so 41 is printed as 42; a missing one becomes -1 and prints
        // as 0.
        const { functionName, url = "", lineNumber = -1 } = node.callFrame;
        nodes.set(`${key}:${node.id}`, {
          name: `${functionName || "(anonymous)"} ${fileOf(url)}:${lineNumber + 1}`,
          url,
        });
      }
      const deltas = event.args?.data?.timeDeltas ?? [];
      for (const [i, sample] of (profile?.samples ?? []).entries()) {
        const node = nodes.get(`${key}:${sample}`);
        if (node === undefined) continue;
        // A sample's time is the gap to the next one.
        const ms = (deltas[i + 1] ?? 0) / 1000;
        // Keyed by label, not by node, so a function reached through several callers gets one
        // total.
        thread.self.set(node.name, (thread.self.get(node.name) ?? 0) + ms);
        // Only files served from the app's origin count here, while `self` also takes native and
        // other code. An empty `scripts` is what keeps a thread out of the printout.
        if (node.url.startsWith(origin)) {
          thread.scripts.set(fileOf(node.url), (thread.scripts.get(fileOf(node.url)) ?? 0) + ms);
        }
      }
    }
  }
  console.log(`\n${title}`);
  for (const thread of threads.values()) {
    if (thread.scripts.size === 0) continue;
    // The app file with the most self time labels the thread, which helps to tell workers apart.
    const script = [...thread.scripts].sort((a, b) => b[1] - a[1])[0]![0];
    console.log(
      `\n  ${thread.name} (${script}): busy ${thread.busyMs.toFixed(0)} ms, longest task ` +
        `${thread.longestTaskMs.toFixed(0)} ms; most self time:`,
    );
    const top = [...thread.self].sort((a, b) => b[1] - a[1]).slice(0, 12);
    for (const [name, ms] of top) console.log(`    ${ms.toFixed(1).padStart(8)} ms  ${name}`);
  }
}
