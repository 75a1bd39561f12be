/*
 * Pins the order that picks one of two versions of a document: an edit beats a delete, then the
 * later time wins, then the device id, then the revision. The pairs go through `winnerOf` both
 * ways round, because devices may receive the versions in different orders. The last group checks
 * which of a record's two times `changedAtOf` returns.
 */
import { describe, expect, it } from "vitest";
import { aCustomer, anInventoryNote, aService } from "../models/test-fixtures.ts";
import { DateTime } from "../../store/format/date-time.ts";
import { changedAtOf, type Version, winnerOf } from "./conflict-winner.ts";

const at = (iso: string) => new DateTime(Date.parse(iso));

const edit = (changedAt: string, changedOn: string, rev: string): Version => ({
  isDeleted: false,
  changedAt: at(changedAt),
  changedOn,
  rev,
});
/**
 * A delete carries no time or device, so two deletes are told apart by their revision alone.
 */
const deletion = (rev: string): Version => ({ isDeleted: true, rev });

describe("the version every device keeps", () => {
  // The winner stands first. In the rows decided by time or device its revision sorts lower, so
  // comparing revisions too early would fail. "device-a" beats "Device-b" because "a" is code unit
  // 97 and "D" is 68.
  it.each<[string, Version, Version]>([
    [
      "the later change",
      edit("2025-03-05T10:00:00.001Z", "device-a", "2-a"),
      edit("2025-03-05T10:00:00.000Z", "device-b", "2-b"),
    ],
    [
      "at the same moment, the change of the device whose id sorts last",
      edit("2025-03-05T10:00:00.000Z", "device-b", "2-a"),
      edit("2025-03-05T10:00:00.000Z", "device-a", "2-b"),
    ],
    [
      "by code unit, not by language, between device ids",
      edit("2025-03-05T10:00:00.000Z", "device-a", "2-a"),
      edit("2025-03-05T10:00:00.000Z", "Device-b", "2-b"),
    ],
    [
      "of one device at one moment, the revision that sorts last",
      edit("2025-03-05T10:00:00.000Z", "device-a", "3-f"),
      edit("2025-03-05T10:00:00.000Z", "device-a", "3-e"),
    ],
    [
      "an edit against a later delete",
      edit("2020-01-01T00:00:00.000Z", "device-a", "2-a"),
      deletion("9-z"),
    ],
    ["of two deletes, the revision that sorts last", deletion("3-b"), deletion("3-a")],
  ])("is %s, whichever comes first", (_, winner, loser) => {
    expect(winnerOf(winner, loser)).toBe(winner);
    expect(winnerOf(loser, winner)).toBe(winner);
  });
});

describe("when a record was last changed", () => {
  const created = at("2025-03-05T02:30:00.000Z");
  const updated = at("2025-03-06T07:00:00.000Z");

  it.each([
    ["a job never edited", aService({ createdAt: created }), created],
    ["a job edited", aService({ createdAt: created, updatedAt: updated }), updated],
    ["a customer as first saved", aCustomer({ createdAt: created }), created],
    ["a note as first saved", anInventoryNote({ createdAt: created }), created],
  ])("is for %s its last edit, else its making", (_, record, expected) => {
    expect(changedAtOf(record)).toBe(expected);
  });
});
