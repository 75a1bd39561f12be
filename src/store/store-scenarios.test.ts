/*
 * Runs the same shared scenarios twice, on the real disk and on the in-memory file system, so that
 * both are held to the same behaviour.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { MemoryFileSystem } from "./fs/memory-file-system.ts";
import { NodeFileSystem } from "./fs/node-file-system.ts";
import { storeScenarios } from "./testing/store-scenarios.ts";

describe("on the local disk", () => {
  // Made while the tests are being collected, so the directory exists before the first scenario
  // runs.
  const root = mkdtempSync(join(tmpdir(), "vesk-scenarios-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const fileSystem = new NodeFileSystem();
  it.each(storeScenarios.map((scenario, i) => [scenario.name, scenario, i] as const))(
    "%s",
    async (_name, scenario, i) => {
      // The scenarios share one root, so each gets its own folder, s0, s1 and so on, and sees no
      // files of another.
      await expect(
        scenario.run({ fileSystem, home: join(root, `s${i}`) }),
      ).resolves.toBeUndefined();
    },
  );
});

describe("in memory", () => {
  it.each(storeScenarios.map((scenario) => [scenario.name, scenario] as const))(
    "%s",
    async (_name, scenario) => {
      // A new file system for each scenario lets them all use the same home.
      await expect(
        scenario.run({ fileSystem: new MemoryFileSystem(), home: "/docs" }),
      ).resolves.toBeUndefined();
    },
  );
});
