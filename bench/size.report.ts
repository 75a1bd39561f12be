/**
 * What the app's first screen loads (JavaScript and CSS, gzip) and what comes later: the app is
 * built into a temporary directory, its manifest gives the chunk graph, and Chromium loading the
 * built app tells which chunks the first screen actually fetched. Prints one table.
 *
 *   npm run bench:size
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import * as os from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { build, type Plugin } from "vite";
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
/** The splash hands over to the first tab after 2.5 s; wait a little past it. */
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
  readonly isFirstScreen: boolean;
  readonly contents: string;
  readonly bytes: number;
  readonly gzip: number;
}

async function fetchedByFirstScreen(outDir: string): Promise<Set<string>> {
  const server = await serveDirectory(outDir, port);
  const profileDir = await mkdtemp(join(os.tmpdir(), "toviraservice-size-"));
  const fetched = new Set<string>();
  try {
    const context = await chromium.launchPersistentContext(profileDir, {
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      headless: true,
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
        "--disable-quic",
      ],
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      // The service worker would precache every chunk, lazy ones included.
      serviceWorkers: "block",
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      context.on("request", (request) => {
        const path = new URL(request.url()).pathname.slice(1);
        if (path.endsWith(".js") || path.endsWith(".css")) fetched.add(path);
      });
      await page.goto(server.url, { waitUntil: "networkidle" });
      await page.waitForTimeout(firstScreenWait);
      await page.waitForLoadState("networkidle");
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
    for (const file of fetched) if (!broughtBy.has(file)) broughtBy.set(file, "other");

    const rows: FileRow[] = [];
    for (const [file, by] of broughtBy) {
      if (!file.endsWith(".js") && !file.endsWith(".css")) continue;
      const content = await readFile(join(outDir, file));
      const isFirstScreen = fetched.has(file);
      rows.push({
        file,
        kind: file.endsWith(".css") ? "CSS" : "JS",
        when: `${isFirstScreen ? "first screen" : "later"}: ${by}`,
        isFirstScreen,
        contents: contentsOf(modules.get(file)),
        bytes: content.length,
        gzip: gzipSync(content, { level: 9 }).length,
      });
    }
    rows.sort((a, b) => Number(b.isFirstScreen) - Number(a.isFirstScreen) || b.gzip - a.gzip);

    const sum = (pick: (r: FileRow) => boolean) =>
      rows.filter(pick).reduce((total, r) => total + r.gzip, 0);
    const firstJs = sum((r) => r.isFirstScreen && r.kind === "JS");
    const firstCss = sum((r) => r.isFirstScreen && r.kind === "CSS");
    const laterJs = sum((r) => !r.isFirstScreen && r.kind === "JS");
    const laterCss = sum((r) => !r.isFirstScreen && r.kind === "CSS");
    printTable([
      ["file", "type", "loaded", "made of", "size", "gzip", "of the 200 KB budget"],
      ...rows.map((r) => [
        r.file,
        r.kind,
        r.when,
        r.contents,
        kilobytes(r.bytes),
        kilobytes(r.gzip),
        r.isFirstScreen && r.kind === "JS" ? ratio(r.gzip, firstScreenBudget) : "",
      ]),
      [
        "first screen, JavaScript",
        "JS",
        "",
        "",
        "",
        kilobytes(firstJs),
        ratio(firstJs, firstScreenBudget),
      ],
      ["first screen, CSS", "CSS", "", "", "", kilobytes(firstCss), ""],
      ["later, JavaScript", "JS", "", "", "", kilobytes(laterJs), ""],
      ["later, CSS", "CSS", "", "", "", kilobytes(laterCss), ""],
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
          `${early.length > 0 ? `, fetched by the first screen: ${early.join(", ")} -> MISSED` : ", not fetched by the first screen -> met"}`,
      );
    }
    console.log("");
    console.log("notes:");
    console.log(
      `  built with the app's vite.config.ts into a temporary directory; gzip -9 of each file; ` +
        `"first screen" is what Chromium fetched loading the built app until ${firstScreenWait / 1000} s ` +
        "after network idle (past the splash), the service worker blocked so that its precache fetches nothing",
    );
    console.log("  fonts (woff2) and images are not counted");
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
