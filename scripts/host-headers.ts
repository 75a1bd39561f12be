/**
 * The headers the built app asks of a static host. The page carries its policy in a meta tag,
 * which works on any host; a host that lets you set headers (the `_headers` file of Netlify and
 * Cloudflare Pages, or the same lines in a server's configuration) can add what a meta tag
 * cannot: framing refused, and caching that keeps the service worker fresh.
 */

/** Everything from the app's own origin, nothing inline but styles. */
export const contentSecurityPolicy = [
  "default-src 'none'",
  "script-src 'self'",
  "worker-src 'self'",
  "connect-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  // Emotion (MUI) writes its styles into <style> elements at run time.
  "style-src 'self' 'unsafe-inline'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join("; ");

/** The `_headers` file for a build whose base path is `base` ("/" or "/toviraservice/"). */
export function hostHeaders(base: string): string {
  return [
    `${base}*`,
    `  Content-Security-Policy: ${contentSecurityPolicy}; frame-ancestors 'none'`,
    "  X-Content-Type-Options: nosniff",
    "  Referrer-Policy: no-referrer",
    // A cached worker would keep phones on an old build for a day.
    `${base}sw.js`,
    "  Cache-Control: no-cache",
    `${base}index.html`,
    "  Cache-Control: no-cache",
    // Their names change with their contents.
    `${base}assets/*`,
    "  Cache-Control: public, max-age=31536000, immutable",
    "",
  ].join("\n");
}
