/**
 * Builds the app and serves it for the Firefox suite on a port of its own, so it can run beside
 * the Chromium suite's server.
 */
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { join } from "node:path";
import type { TestProject } from "vitest/node";

/**
 * Builds the app to completion, starts a preview server as a child process, and polls it until it
 * answers. Only then is its address provided to the tests as `appUrl`, so no test meets a server
 * that is still starting. The function returned at the end is the teardown, which kills the child.
 */
const root = join(import.meta.dirname, "..", "..");
const port = Number(process.env.E2E_FIREFOX_PORT ?? 4175);

async function whenServing(url: string, server: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt++) {
    // The exit code stays null while the child runs. With `--strictPort` a taken port ends vite,
    // so this fails at once instead of polling through all 200 attempts.
    if (server.exitCode !== null) throw new Error(`vite preview ended with ${server.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer`);
}

export default async function serve(project: TestProject) {
  const vite = join(root, "node_modules", "vite", "bin", "vite.js");
  const build = spawnSync(process.execPath, [vite, "build"], { cwd: root, stdio: "ignore" });
  if (build.status !== 0) throw new Error("vite build failed");
  const server = spawn(
    process.execPath,
    [
      vite,
      "preview",
      "--port",
      String(port),
      "--strictPort",
      "--host",
      "127.0.0.1",
      "--bypass-lock",
    ],
    { cwd: root, stdio: "ignore" },
  );
  const url = `http://127.0.0.1:${port}`;
  await whenServing(url, server);
  project.provide("appUrl", url);
  return () => {
    server.kill();
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
  }
}
