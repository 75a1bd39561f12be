import { defineConfig } from "vitest/config";

export default defineConfig({
  worker: { format: "es" },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "bench/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
  },
});
