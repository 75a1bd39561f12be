// Installs node_modules with `npm ci` when they are missing or older than package-lock.json.
// Plain Node with no dependencies: it runs before anything is installed.
import { spawnSync } from "node:child_process";
import { statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");

function modifiedAt(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return undefined;
  }
}

/** Returns true when it ran `npm ci`; throws when the install fails. */
export function ensureModules(root = repoRoot) {
  const lock = modifiedAt(join(root, "package-lock.json"));
  // npm writes this copy of the lock file after every install, so its age is the install's age.
  const installed = modifiedAt(join(root, "node_modules", ".package-lock.json"));
  if (installed !== undefined && (lock === undefined || installed >= lock)) return false;

  console.log(
    installed === undefined
      ? "node_modules is missing: running npm ci"
      : "package-lock.json is newer than node_modules: running npm ci",
  );
  const result = spawnSync("npm", ["ci"], {
    cwd: root,
    stdio: "inherit",
    shell: process.platform === "win32",
  });
  if (result.error) throw new Error(`could not run npm ci: ${result.error.message}`);
  if (result.status !== 0) {
    throw new Error(`npm ci failed (${result.signal ?? `exit code ${result.status}`})`);
  }
  return true;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  try {
    ensureModules();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
