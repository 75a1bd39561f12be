// The CouchDB-compatible server the tests replicate against: pouchdb-server in memory, in a child
// process of its own (a crash of the server must not take the test runner with it), bound to
// loopback on a free port, with an admin, `require_valid_user` and CORS for the app's origins.
// Databases are made by the admin only: pouchdb-server dies (`db.info is not a function`) when
// anyone else asks it to create one, so clients open them with `skip_setup: true`.
import { spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

export interface Credentials {
  readonly name: string;
  readonly password: string;
}

/** What a test in any process needs to reach the server: plain data, handed over as it is. */
export interface SyncServerAddress {
  readonly url: string;
  readonly admin: Credentials;
}

export interface SyncServer extends SyncServerAddress {
  stop(): Promise<void>;
}

const startTimeoutMs = 60_000;
const serverBin = createRequire(import.meta.url).resolve("pouchdb-server/bin/pouchdb-server");
const exitWithParent = fileURLToPath(new URL("exit-with-parent.mjs", import.meta.url));

/** The admin named by the environment of the test run, else one made up for this run alone. */
export function adminFromEnv(env: NodeJS.ProcessEnv = process.env): Credentials {
  return {
    name: env.SYNC_TEST_ADMIN ?? "admin",
    password: env.SYNC_TEST_ADMIN_PASSWORD ?? randomUUID(),
  };
}

/** The environment that hands a running server to processes started after it. */
export function syncServerEnv({ url, admin }: SyncServerAddress): Record<string, string> {
  return {
    SYNC_SERVER_URL: url,
    SYNC_TEST_ADMIN: admin.name,
    SYNC_TEST_ADMIN_PASSWORD: admin.password,
  };
}

export function syncServerFromEnv(env: NodeJS.ProcessEnv = process.env): SyncServerAddress {
  const url = env.SYNC_SERVER_URL;
  if (!url || !env.SYNC_TEST_ADMIN_PASSWORD)
    throw new Error("no test server was started for this run");
  return { url, admin: adminFromEnv(env) };
}

export function basicAuth({ name, password }: Credentials): string {
  return `Basic ${Buffer.from(`${name}:${password}`).toString("base64")}`;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function request(
  url: string,
  method: string,
  credentials: Credentials | undefined,
  body?: unknown,
): Promise<Response> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (credentials) headers.Authorization = basicAuth(credentials);
  const init: RequestInit = { method, headers };
  if (body !== undefined) init.body = JSON.stringify(body);
  return fetch(url, init);
}

async function expectOk(response: Promise<Response>, what: string): Promise<void> {
  const answer = await response;
  if (!answer.ok) throw new Error(`${what}: ${answer.status} ${await answer.text()}`);
}

/** A `_config` value as CouchDB keeps it: a JSON string. */
function putConfig(server: SyncServerAddress, section: string, key: string, value: string) {
  return expectOk(
    request(`${server.url}/_config/${section}/${key}`, "PUT", server.admin, value),
    `setting ${section}/${key}`,
  );
}

async function waitUntilAnswering(url: string, hasExited: () => string | undefined) {
  const deadline = Date.now() + startTimeoutMs;
  while (Date.now() < deadline) {
    const exit = hasExited();
    if (exit !== undefined) throw new Error(`the test server stopped while starting: ${exit}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the test server did not answer on ${url} within ${startTimeoutMs} ms`);
}

export async function startSyncServer(options: {
  readonly admin: Credentials;
  readonly corsOrigins: readonly string[];
}): Promise<SyncServer> {
  const dir = mkdtempSync(join(tmpdir(), "sync-server-"));
  const config = join(dir, "config.json");
  // The server keeps its config and log in files even in memory: both stay in the temporary folder.
  writeFileSync(config, JSON.stringify({ log: { file: join(dir, "log.txt") } }));
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      "--import",
      exitWithParent,
      serverBin,
      "--in-memory",
      "--no-stdout-logs",
      "--host",
      "127.0.0.1",
      "--port",
      String(port),
      "--config",
      config,
    ],
    { cwd: dir, stdio: ["pipe", "ignore", "pipe"] },
  );
  let stderr = "";
  child.stderr.setEncoding("utf8");
  child.stderr.on("data", (text: string) => {
    stderr = (stderr + text).slice(-4000);
  });
  let exit: string | undefined;
  const exited = new Promise<void>((resolve) => {
    child.once("exit", (code, signal) => {
      exit = `${signal ?? `exit code ${code}`}${stderr ? `\n${stderr}` : ""}`;
      resolve();
    });
  });
  let isStopping = false;
  void exited.then(() => {
    if (!isStopping) console.error(`The test server stopped by itself (${exit}).`);
  });
  const stop = async () => {
    isStopping = true;
    if (exit === undefined) child.kill("SIGTERM");
    await exited;
    rmSync(dir, { recursive: true, force: true });
  };

  const server: SyncServer = { url: `http://127.0.0.1:${port}`, admin: options.admin, stop };
  try {
    await waitUntilAnswering(server.url, () => exit);
    // The first admin is set while anyone is still admin; every later call goes as that admin.
    await expectOk(
      request(
        `${server.url}/_config/admins/${options.admin.name}`,
        "PUT",
        undefined,
        options.admin.password,
      ),
      "setting the admin",
    );
    // Set as on the shop's CouchDB; pouchdb-server keeps it but does not enforce it, so here only
    // the databases' lists of members keep strangers out.
    await putConfig(server, "couch_httpd_auth", "require_valid_user", "true");
    await putConfig(server, "cors", "origins", options.corsOrigins.join(", "));
    await putConfig(server, "cors", "credentials", "true");
    await putConfig(
      server,
      "httpd",
      "enable_cors",
      options.corsOrigins.length > 0 ? "true" : "false",
    );
  } catch (error) {
    await stop();
    throw error;
  }
  return server;
}

/** A database that only `member` (and the admin) may use, and its address. */
export async function createDatabase(
  server: SyncServerAddress,
  name: string,
  member: Credentials,
): Promise<string> {
  const userUrl = `${server.url}/_users/org.couchdb.user:${encodeURIComponent(member.name)}`;
  const existing = await request(userUrl, "GET", server.admin);
  const user: Record<string, unknown> = existing.ok ? await existing.json() : {};
  await expectOk(
    request(userUrl, "PUT", server.admin, {
      ...user,
      name: member.name,
      password: member.password,
      roles: [],
      type: "user",
    }),
    `creating the user ${member.name}`,
  );
  const dbUrl = `${server.url}/${encodeURIComponent(name)}`;
  await expectOk(request(dbUrl, "PUT", server.admin), `creating the database ${name}`);
  await expectOk(
    request(`${dbUrl}/_security`, "PUT", server.admin, {
      admins: { names: [], roles: [] },
      members: { names: [member.name], roles: [] },
    }),
    `securing the database ${name}`,
  );
  return dbUrl;
}
