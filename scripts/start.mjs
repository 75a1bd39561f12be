// `npm start`: install when needed, build, and serve the built app on http://127.0.0.1:4173.
// Extra arguments go to `vite preview`, so `npm start -- --host` serves it to phones on the LAN.
import { spawn, spawnSync } from "node:child_process";
import { join } from "node:path";
import { ensureModules, repoRoot } from "./ensure-modules.mjs";

try {
  ensureModules();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const vite = join(repoRoot, "node_modules", "vite", "bin", "vite.js");
const extraArgs = process.argv.slice(2);

const build = spawnSync(process.execPath, [vite, "build"], { cwd: repoRoot, stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

// A second --host would reach vite as an array, so ours steps aside when the caller gives one.
const hostArgs = extraArgs.some((arg) => arg === "--host" || arg.startsWith("--host="))
  ? []
  : ["--host", "127.0.0.1"];
const preview = spawn(
  process.execPath,
  [vite, "preview", ...hostArgs, "--port", "4173", "--strictPort", ...extraArgs],
  { cwd: repoRoot, stdio: "inherit" },
);

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => preview.kill(signal));
}
preview.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
