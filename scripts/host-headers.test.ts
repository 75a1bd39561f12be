/*
 * Parses the text from hostHeaders back into a map of path to header lines and checks the entries
 * for a root base and for a subfolder base.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, hostHeaders } from "./host-headers.ts";

/** The `_headers` file read back as path -> header lines. */
function rulesOf(text: string): Map<string, string[]> {
  const rules = new Map<string, string[]>();
  let path = "";
  for (const line of text.split("\n").filter((row) => row !== "")) {
    // An indented line belongs to the last path seen, so the text must open with an unindented
    // path; otherwise the map has no entry for "" and push throws.
    if (line.startsWith("  ")) rules.get(path)!.push(line.trim());
    else rules.set((path = line), []);
  }
  return rules;
}

describe("the host's headers", () => {
  it.each(["/", "/toviraservice/"])(
    "under %s keep the worker fresh and the assets for good",
    (base) => {
      const rules = rulesOf(hostHeaders(base));
      expect([...rules.keys()]).toEqual([
        `${base}*`,
        `${base}sw.js`,
        `${base}index.html`,
        `${base}assets/*`,
      ]);
      expect(rules.get(`${base}sw.js`)).toEqual(["Cache-Control: no-cache"]);
      expect(rules.get(`${base}assets/*`)).toEqual([
        "Cache-Control: public, max-age=31536000, immutable",
      ]);
      expect(rules.get(`${base}*`)).toContain(
        `Content-Security-Policy: ${contentSecurityPolicy}; frame-ancestors 'none'`,
      );
    },
  );
});
