// One test server for the whole browser run, open to the origins the app is served from; the
// workers start after this and inherit its address through the environment.
import type { FullConfig } from "@playwright/test";
import { adminFromEnv, startSyncServer, syncServerEnv } from "../scripts/sync-server/server.ts";

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const origins = new Set<string>();
  for (const project of config.projects) {
    if (project.use.baseURL) origins.add(new URL(project.use.baseURL).origin);
  }
  const server = await startSyncServer({ admin: adminFromEnv(), corsOrigins: [...origins] });
  Object.assign(process.env, syncServerEnv(server));
  return server.stop;
}
