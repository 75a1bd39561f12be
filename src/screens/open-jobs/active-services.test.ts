import { describe, expect, it } from "vitest";
import { aService } from "../../data/models/test-fixtures.ts";
import { ServiceStatus } from "../../data/models/service-status.ts";
import {
  enterSelectionMode,
  getAvatarColor,
  getInitials,
  isAllSelected,
  noSelection,
  shownServices,
  statusCounts,
  toggleSelectAll,
  toggleSelection,
} from "./active-services.ts";

const jobs = [
  aService({ id: "a", customerName: "Budi Santoso", customerPhone: "0812-3456-7890" }),
  aService({
    id: "b",
    customerName: "Siti Rahma",
    customerPhone: "0857 1111 2222",
    deviceBrand: "Apple",
    deviceModel: "iPhone 12",
    status: ServiceStatus.inProgress,
  }),
  aService({
    id: "c",
    customerName: "Agus",
    deviceBrand: "Xiaomi",
    status: ServiceStatus.completed,
  }),
  aService({ id: "d", customerName: "Dewi", deviceBrand: "Oppo", status: ServiceStatus.cancelled }),
  aService({ id: "e", customerName: "Rina", customerPhone: "+62 811", deviceBrand: "XIAOMI" }),
];

const idsOf = (list: readonly { id: string }[]) => list.map((service) => service.id);

describe("the shown list", () => {
  it.each([
    { query: "", ids: ["a", "b", "e"] },
    { query: "sam", ids: ["a"] },
    { query: "BUDI", ids: ["a"] },
    { query: "iphone", ids: ["b"] },
    { query: "3456", ids: ["a"] },
    { query: "0857 1111", ids: ["b"] },
    // Closed jobs never show, whatever matches.
    { query: "xiaomi", ids: ["e"] },
    { query: "oppo", ids: [] },
    // Not trimmed: a trailing space must be matched too.
    { query: "budi ", ids: ["a"] },
    { query: "rina ", ids: [] },
    { query: "+62", ids: ["e"] },
  ])("a search for $query shows $ids", ({ query, ids }) => {
    expect(idsOf(shownServices(jobs, query))).toEqual(ids);
  });

  it("counts the received and the in-progress jobs of what is shown", () => {
    expect(statusCounts(shownServices(jobs, ""))).toEqual({ checkIn: 2, inProgress: 1 });
    expect(statusCounts(shownServices(jobs, "siti"))).toEqual({ checkIn: 0, inProgress: 1 });
    expect(statusCounts([])).toEqual({ checkIn: 0, inProgress: 0 });
  });
});

describe("the avatar", () => {
  it.each([
    { name: "budi", initials: "B" },
    { name: "budi santoso wijaya", initials: "BS" },
    { name: "", initials: "?" },
    { name: "   ", initials: "?" },
    { name: " budi", initials: "B" },
    { name: "budi  santoso", initials: "BS" },
    { name: "😀 senyum", initials: "😀S" },
  ])("$name shows $initials", ({ name, initials }) => {
    expect(getInitials(name)).toBe(initials);
  });

  it.each([
    { name: "Budi Sa", color: "#34C759" },
    { name: "", color: "#4A90E2" },
    { name: "Rina", color: "#5AC8FA" },
    // Counted in UTF-16 units: the emoji is two.
    { name: "😀", color: "#34C759" },
  ])("a name of length ${name.length} is drawn in $color", ({ name, color }) => {
    expect(getAvatarColor(name)).toBe(color);
  });
});

describe("selection", () => {
  const shown = shownServices(jobs, "");

  it("starts with a long press, keeps the order of selection and ends with the last one let go", () => {
    let selection = enterSelectionMode(noSelection, "b");
    selection = enterSelectionMode(selection, "b");
    selection = toggleSelection(selection, "a");
    expect(selection.isSelectionMode).toBe(true);
    expect([...selection.selectedIds]).toEqual(["b", "a"]);
    selection = toggleSelection(toggleSelection(selection, "b"), "a");
    expect(selection).toEqual(noSelection);
  });

  it("selects all shown jobs after those already selected", () => {
    const selection = toggleSelectAll(enterSelectionMode(noSelection, "e"), shown);
    expect([...selection.selectedIds]).toEqual(["e", "a", "b"]);
    expect(isAllSelected(selection, shown)).toBe(true);
  });

  it.each([
    { case: "everything shown is selected", shownNow: shown },
    { case: "the search shows nothing", shownNow: [] },
  ])("select all when $case lets go of every job, hidden ones too", ({ shownNow }) => {
    const selection = toggleSelectAll(enterSelectionMode(noSelection, "hidden"), shown);
    expect(toggleSelectAll(selection, shownNow)).toEqual(noSelection);
  });

  it("is never all selected with nothing shown", () => {
    expect(isAllSelected(enterSelectionMode(noSelection, "a"), [])).toBe(false);
  });
});
