/**
 * What the app's first screen loads (JavaScript and CSS, gzip) and what comes later: the app is
 * built into a temporary directory, its manifest gives the chunk graph, and Chromium loading the
 * built app tells which chunks were fetched before Home was drawn with its figures, which in the
 * seconds after (the tabs fetched ahead of a tap), and which not at all. Prints one table.
 *
 *   npm run bench:size
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import * as os from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromiumPath, launchArgs } from "./chromium.ts";
import { chromium } from "@playwright/test";
import { build, type Plugin } from "vite";
import { inPage, watchHomeFigures, type HomeDrawn } from "./app/app-browser.ts";
import { kilobytes, printTable, ratio } from "./report.ts";
import { serveDirectory } from "./static-server.ts";

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const port = 4191;
const firstScreenBudget = 200 * 1024;
/** Libraries that must come only with their own screens. */
const lateLibraries = [
  { name: "charts", module: "/node_modules/@mui/x-charts/" },
  { name: "cropper", module: "/node_modules/react-easy-crop/" },
] as const;
/** How long after network idle fetches still count as "after it". */
const firstScreenWait = 3_500;

interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly css?: readonly string[];
  readonly assets?: readonly string[];
}
type Manifest = Record<string, ManifestChunk>;

/** The modules of every chunk the build writes, by file name. */
function moduleRecorder(modules: Map<string, readonly string[]>): Plugin {
  return {
    name: "toviraservice:size-report",
    apply: "build",
    generateBundle(_, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === "chunk") modules.set(output.fileName, output.moduleIds);
      }
    },
  };
}

/** Every manifest key reached from `key` through static imports, `key` included. */
function staticClosure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const imported of manifest[key]?.imports ?? []) staticClosure(manifest, imported, seen);
  return seen;
}

/** The npm packages a chunk's modules come from, largest share first, and its own sources. */
function contentsOf(moduleIds: readonly string[] | undefined): string {
  if (moduleIds === undefined) return "";
  const counts = new Map<string, number>();
  for (const id of moduleIds) {
    const match = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(id);
    const name = match?.[1] ?? (id.includes("/src/") ? "app src" : "other");
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([name]) => name)
    .join(", ");
}

interface FileRow {
  readonly file: string;
  readonly kind: "JS" | "CSS";
  readonly when: string;
  readonly fetched: Fetched | undefined;
  readonly contents: string;
  readonly bytes: number;
  readonly gzip: number;
}

/** When a file was fetched: before Home was drawn, or in the seconds after. */
type Fetched = "first screen" | "after it";

async function fetchedByFirstScreen(outDir: string): Promise<Map<string, Fetched>> {
  const server = await serveDirectory(outDir, port);
  const profileDir = await mkdtemp(join(os.tmpdir(), "toviraservice-size-"));
  const fetched = new Map<string, Fetched>();
  try {
    const context = await chromium.launchPersistentContext(profileDir, {
      executablePath: chromiumPath,
      headless: true,
      args: [...launchArgs],
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      // The service worker would precache every chunk, lazy ones included.
      serviceWorkers: "block",
    });
    try {
      await context.addInitScript({ content: inPage(watchHomeFigures) });
      const page = context.pages()[0] ?? (await context.newPage());
      // The first visit shows the splash, then Home; the app's everyday start is the next one.
      await page.goto(server.url, { waitUntil: "networkidle" });
      await page.waitForFunction(() => "benchHome" in window, undefined, { timeout: 30_000 });
      await page.reload({ waitUntil: "networkidle" });
      await page.waitForTimeout(firstScreenWait);
      await page.waitForLoadState("networkidle");
      const { drawnAt, requests } = await page.evaluate(() => ({
        drawnAt: (window as unknown as { benchHome?: HomeDrawn }).benchHome?.dom,
        requests: performance
          .getEntriesByType("resource")
          .map((entry) => ({ url: entry.name, at: entry.startTime })),
      }));
      if (drawnAt === undefined) throw new Error("Home was not drawn with its figures");
      for (const { url, at } of requests) {
        const path = new URL(url).pathname.slice(1);
        if (!path.endsWith(".js") && !path.endsWith(".css")) continue;
        fetched.set(path, at <= drawnAt ? "first screen" : "after it");
      }
    } finally {
      await context.close();
    }
  } finally {
    await server.close();
    await rm(profileDir, { recursive: true, force: true });
  }
  return fetched;
}

async function main(): Promise<void> {
  const outDir = await mkdtemp(join(os.tmpdir(), "toviraservice-build-"));
  try {
    const modules = new Map<string, readonly string[]>();
    // The service worker's own build logs whatever the log level: keep the output to the table.
    const write = process.stdout.write;
    process.stdout.write = (() => true) as typeof write;
    try {
      await build({
        root: repoRoot,
        configFile: join(repoRoot, "vite.config.ts"),
        logLevel: "error",
        plugins: [moduleRecorder(modules)],
        build: { outDir, emptyOutDir: true, manifest: true },
      });
    } finally {
      process.stdout.write = write;
    }
    const manifest = JSON.parse(
      await readFile(join(outDir, ".vite", "manifest.json"), "utf8"),
    ) as Manifest;
    const entryKey = Object.keys(manifest).find((key) => manifest[key]!.isEntry);
    if (entryKey === undefined) throw new Error("the build's manifest names no entry");
    const fetched = await fetchedByFirstScreen(outDir);

    // Who brings each file: the entry's static imports, or a dynamic import and its imports.
    const broughtBy = new Map<string, string>();
    const bring = (key: string, by: string) => {
      for (const reached of staticClosure(manifest, key)) {
        const chunk = manifest[reached]!;
        for (const file of [chunk.file, ...(chunk.css ?? [])]) {
          if (!broughtBy.has(file)) broughtBy.set(file, by);
        }
        // A worker script is an asset of the chunk that starts it.
        for (const asset of chunk.assets ?? []) {
          if (asset.endsWith(".js") && !broughtBy.has(asset)) broughtBy.set(asset, `${by}, worker`);
        }
      }
    };
    bring(entryKey, "entry and its static imports");
    for (const [key, chunk] of Object.entries(manifest)) {
      if (chunk.isDynamicEntry) bring(key, `import() of ${chunk.src ?? key}`);
    }
    for (const file of fetched.keys()) if (!broughtBy.has(file)) broughtBy.set(file, "other");

    const rows: FileRow[] = [];
    for (const [file, by] of broughtBy) {
      if (!file.endsWith(".js") && !file.endsWith(".css")) continue;
      const content = await readFile(join(outDir, file));
      const when = fetched.get(file);
      rows.push({
        file,
        kind: file.endsWith(".css") ? "CSS" : "JS",
        when: `${when ?? "later"}: ${by}`,
        fetched: when,
        contents: contentsOf(modules.get(file)),
        bytes: content.length,
        gzip: gzipSync(content, { level: 9 }).length,
      });
    }
    const order = (r: FileRow) => ["first screen", "after it", undefined].indexOf(r.fetched);
    rows.sort((a, b) => order(a) - order(b) || b.gzip - a.gzip);

    const sum = (when: Fetched | undefined, kind: FileRow["kind"]) =>
      rows
        .filter((r) => r.fetched === when && r.kind === kind)
        .reduce((total, r) => total + r.gzip, 0);
    const firstJs = sum("first screen", "JS");
    printTable([
      ["file", "type", "loaded", "made of", "size", "gzip", "of the 200 KB budget"],
      ...rows.map((r) => [
        r.file,
        r.kind,
        r.when,
        r.contents,
        kilobytes(r.bytes),
        kilobytes(r.gzip),
        r.fetched === "first screen" && r.kind === "JS" ? ratio(r.gzip, firstScreenBudget) : "",
      ]),
      ...(["first screen", "after it", undefined] as const).flatMap((when) =>
        (["JS", "CSS"] as const).map((kind) => {
          const total = sum(when, kind);
          return [
            `${when ?? "later"}, ${kind === "JS" ? "JavaScript" : "CSS"}`,
            kind,
            "",
            "",
            "",
            kilobytes(total),
            when === "first screen" && kind === "JS" ? ratio(total, firstScreenBudget) : "",
          ];
        }),
      ),
    ]);

    console.log("");
    console.log("targets:");
    console.log(
      `  first screen's JavaScript at most 200 KB gzip: ${kilobytes(firstJs)} ` +
        `(${ratio(firstJs, firstScreenBudget)} of it) -> ${firstJs <= firstScreenBudget ? "met" : "MISSED"}`,
    );
    for (const library of lateLibraries) {
      const files = [...modules]
        .filter(([, ids]) => ids.some((id) => id.includes(library.module)))
        .map(([file]) => file);
      if (files.length === 0) {
        console.log(`  the ${library.name} load only with their screen: not in the build yet`);
        continue;
      }
      const early = files.filter((file) => fetched.has(file));
      console.log(
        `  the ${library.name} load only with their screen: in ${files.join(", ")}` +
          `${early.length > 0 ? `, fetched at start: ${early.join(", ")} -> MISSED` : ", not fetched at start -> met"}`,
      );
    }
    console.log("");
    console.log("notes:");
    console.log(
      `  built with the app's vite.config.ts into a temporary directory; gzip -9 of each file; ` +
        `"first screen" is what Chromium fetched at the app's second start (the first shows the ` +
        `splash) until Home was drawn with its figures, "after it" what it fetched then until ` +
        `${firstScreenWait / 1000} s after network idle (the ` +
        'tabs fetched ahead of a tap), "later" the rest; the service worker blocked so that its ' +
        "precache fetches nothing",
    );
    console.log("  fonts (woff2) and images are not counted");
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
