/** Serves a built directory on 127.0.0.1, for the benchmarks' browser pages. */
import { createServer, type IncomingMessage, type Server } from "node:http";
import { readFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

/**
 * Keys are lower-case extensions with their dot; one not listed is sent as
 * application/octet-stream.
 */
const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

/** Already compressed, or too small to gain: sent as they are. */
const uncompressed = new Set([".png", ".woff2", ".woff"]);

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

type Encoding = "br" | "gzip";

function encodingFor(request: IncomingMessage): Encoding | undefined {
  const accepted = String(request.headers["accept-encoding"] ?? "");
  // Brotli wins wherever it stands in the header: "gzip, deflate, br" gives br. Without the header
  // the text is empty and the body goes out uncompressed.
  if (/\bbr\b/.test(accepted)) return "br";
  if (/\bgzip\b/.test(accepted)) return "gzip";
  return undefined;
}

/** Compressed once per file and encoding, at the highest level, as a host's build step would. */
function compressor(): (path: string, body: Buffer, encoding: Encoding) => Buffer {
  // Lives as long as its server. Once a key such as "br /index.html" is stored, the body passed in
  // is ignored, so the directory must not change while it is served.
  const done = new Map<string, Buffer>();
  return (path, body, encoding) => {
    const key = `${encoding} ${path}`;
    let compressed = done.get(key);
    if (compressed === undefined) {
      compressed =
        encoding === "br"
          ? brotliCompressSync(body, {
              params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
            })
          : gzipSync(body, { level: 9 });
      done.set(key, compressed);
    }
    return compressed;
  };
}

export async function serveDirectory(
  root: string,
  port: number,
  options: { isolated?: boolean; compressed?: boolean } = {},
): Promise<StaticServer> {
  // Cross-origin isolation gives performance.now() 5 µs steps instead of 100 µs.
  const isolation = options.isolated
    ? {
        "cross-origin-opener-policy": "same-origin",
        "cross-origin-embedder-policy": "require-corp",
      }
    : {};
  const compress = compressor();
  const server: Server = createServer((request, response) => {
    // A request's url is just path and query, so a placeholder base lets it parse; "/a.js?v=2"
    // yields "/a.js".
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    const relative = normalize(path === "/" ? "/index.html" : path).replace(/^(\.\.[/\\])+/, "");
    readFile(join(root, relative)).then(
      (body) => {
        const encoding =
          options.compressed && !uncompressed.has(extname(relative))
            ? encodingFor(request)
            : undefined;
        // With no-store the browser keeps no copy, so a reload fetches every file again. Spreading
        // false or undefined adds no header.
        response.writeHead(200, {
          "content-type": types[extname(relative)] ?? "application/octet-stream",
          "cache-control": "no-store",
          ...(options.compressed && { vary: "accept-encoding" }),
          ...(encoding && { "content-encoding": encoding }),
          ...isolation,
        });
        response.end(encoding ? compress(relative, body, encoding) : body);
      },
      () => {
        // Any failed read ends here, a directory's included; there is no fallback to index.html
        // for unknown paths.
        response.writeHead(404);
        response.end();
      },
    );
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use rejects serveDirectory through this handler; otherwise it resolves
    // once the server is listening, so the returned url can be opened at once.
    server.once("error", reject);
    server.listen(port, "127.0.0.1", resolve);
  });
  return {
    url: `http://127.0.0.1:${port}`,
    // Resolves after open connections have ended, and ignores the error given when the server was
    // already closed.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
