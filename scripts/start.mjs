// `npm start`: install when needed, build, and serve the built app on http://127.0.0.1:4173.
// Extra arguments go to `vite preview`. `npm start -- --host` serves it to phones on the LAN over
// HTTPS with a self-signed certificate, and prints the address with a QR code to scan.
import { spawn, spawnSync } from "node:child_process";
import { networkInterfaces } from "node:os";
import { join } from "node:path";
import { ensureModules, repoRoot } from "./ensure-modules.mjs";

const port = 4173;

/** This machine's IPv4 addresses on its networks, loopback left out. */
function networkAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry !== undefined && entry.family === "IPv4" && !entry.internal)
    .map((entry) => entry.address);
}

async function printPhoneAddress() {
  const [address] = networkAddresses();
  if (address === undefined) {
    console.log("No network address found: the phone cannot reach this machine.");
    return;
  }
  const url = `https://${address}:${port}/`;
  const { default: QRCode } = await import("qrcode");
  console.log(`\nOn a phone on the same network, open ${url}`);
  console.log(await QRCode.toString(url, { type: "terminal", small: true }));
  console.log(
    [
      "The certificate is made on the spot and signed by no one, so the phone warns once.",
      "After accepting it the page and its storage work; Chrome still refuses the service",
      "worker, so the app cannot be installed or start offline this way. For that, use",
      "`adb reverse tcp:4173 tcp:4173` and http://localhost:4173 on the phone, or a real",
      'HTTPS host (see the README, "On a phone").',
      "",
    ].join("\n"),
  );
}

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
const servesNetwork = extraArgs.some((arg) => arg === "--host" || arg.startsWith("--host="));
const hostArgs = servesNetwork ? [] : ["--host", "127.0.0.1"];
if (servesNetwork) await printPhoneAddress();
const preview = spawn(
  process.execPath,
  [vite, "preview", ...hostArgs, "--port", String(port), "--strictPort", ...extraArgs],
  {
    cwd: repoRoot,
    stdio: "inherit",
    env: { ...process.env, TOVIRASERVICE_HTTPS: servesNetwork ? "1" : "0" },
  },
);

for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => preview.kill(signal));
}
preview.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
