import basicSsl from "@vitejs/plugin-basic-ssl";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { contentSecurityPolicy, hostHeaders } from "./scripts/host-headers.ts";

const accent = "#4A90E2";
const lightScaffold = "#F5F7FA";

/** Only the build gets the policy: the dev server's own client code would break under it. */
function contentSecurityPolicyMeta(): Plugin {
  return {
    name: "toviraservice:csp",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy },
        injectTo: "head-prepend",
      },
    ],
  };
}

/** The headers file a static host reads, for the base path this build is made for. */
function hostHeadersFile(): Plugin {
  let base = "/";
  return {
    name: "toviraservice:host-headers",
    apply: "build",
    configResolved: (config) => {
      base = config.base;
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: "_headers", source: hostHeaders(base) });
    },
  };
}

export default defineConfig({
  worker: { format: "es" },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  plugins: [
    contentSecurityPolicyMeta(),
    hostHeadersFile(),
    // `npm start -- --host` serves phones on the network over HTTPS, with a certificate made on
    // the spot: plain HTTP from another address is no secure context and cannot hold the data.
    ...(process.env.TOVIRASERVICE_HTTPS === "1" ? [basicSsl({ name: "toviraservice" })] : []),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      injectRegister: false,
      manifest: {
        name: "Toviraservice",
        short_name: "Toviraservice",
        description: "Repair-shop manager for a phone-repair technician.",
        display: "standalone",
        orientation: "portrait",
        // Relative to the manifest, so the app installs under whatever base path it is built for.
        start_url: "./",
        scope: "./",
        theme_color: accent,
        background_color: lightScaffold,
        icons: [
          { src: "icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          {
            src: "icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      includeAssets: ["icon.svg", "apple-touch-icon.png"],
      injectManifest: {
        // An ES module worker, registered with type "module".
        rollupFormat: "es",
        globPatterns: ["**/*.{js,css,html,woff2}"],
      },
    }),
  ],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "bench/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    globalSetup: ["scripts/sync-server/vitest-setup.ts"],
  },
});
