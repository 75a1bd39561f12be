/*
 * Checks which names count as one plain path part and which are refused with a TypeError.
 */
import { describe, expect, it } from "vitest";
import { assertPlainFileName } from "./photo-files.ts";

describe("a photo's file name", () => {
  it.each(["0b6f3c1e-2d4a-4e8b-9c7d-1a2b3c4d5e6f.jpg", "photo", ".jpg"])("%s is taken", (name) => {
    expect(() => assertPlainFileName(name)).not.toThrow();
  });

  // The titles use %j, so the empty name and the NUL character stay visible.
  it.each(["", ".", "..", "../settings.vesk", "a/b.jpg", "a\\b.jpg", "nul\0.jpg"])(
    "%j is refused",
    (name) => {
      expect(() => assertPlainFileName(name)).toThrow(TypeError);
    },
  );
});
