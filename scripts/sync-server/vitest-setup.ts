// One test server for the whole Node run; tests reach it through `inject("syncServer")`.
import type { TestProject } from "vitest/node";
import { adminFromEnv, startSyncServer, type SyncServerAddress } from "./server.ts";

declare module "vitest" {
  export interface ProvidedContext {
    syncServer: SyncServerAddress;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startSyncServer({ admin: adminFromEnv(), corsOrigins: [] });
  project.provide("syncServer", { url: server.url, admin: server.admin });
  return server.stop;
}
