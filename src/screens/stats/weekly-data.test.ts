/*
 * Checks the weekly figures, the pie sections and the list of weeks against small job lists with
 * fixed local dates. The current time is passed in as an argument, so the results do not depend on
 * the day the tests run. Most expectations turn on one rule: a span leaves out its starting
 * instant and includes its end, so a job at Monday 00:00 sharp belongs to the week before. The
 * helpers build jobs from plain dates, and the lists are mostly written newest first, the order on
 * which ties between brands depend.
 */
import { describe, expect, it } from "vitest";
import { AppTheme } from "../../core/theme/app-theme.ts";
import { ServiceStatus } from "../../data/models/service-status.ts";
import { aService, localTime } from "../../data/models/test-fixtures.ts";
import { DateTime } from "../../core/clock/clock.ts";
import { buildPieSections, calculateWeeklyData, weeksBack } from "./weekly-data.ts";

const { checkIn, inProgress, completed, cancelled } = ServiceStatus;

/**
 * Shared by all tests here, so that each job gets an id of its own; no expectation depends on the
 * number.
 */
let nextId = 0;
/**
 * The extra fields are spread last, so a test can replace anything set before them, the id and
 * intake time included.
 */
const job = (createdAt: Date, fields: Parameters<typeof aService>[0] = {}) =>
  aService({ id: `job-${nextId++}`, createdAt: DateTime.fromDate(createdAt), ...fields });

/**
 * Moves a time by milliseconds, fine enough to land just past midnight.
 */
const ms = (time: Date, offset: number) => new Date(time.getTime() + offset);

/**
 * Sets the status and the completion time together, because a job lacking either is left out of
 * the completed count and the average.
 */
const finished = (createdAt: Date, completedAt: Date) =>
  job(createdAt, { status: completed, completedAt: DateTime.fromDate(completedAt) });

// 10 March 2025 is a Monday.
const monday = localTime(2025, 3, 10);

describe("the week of calculateWeeklyData", () => {
  it("on a Monday morning counts only jobs strictly after Monday 00:00", () => {
    const services = [
      job(localTime(2025, 3, 10, 7, 59)),
      job(ms(monday, 1)),
      job(monday),
      job(localTime(2025, 3, 9, 23, 59)),
    ];
    const data = calculateWeeklyData(services, localTime(2025, 3, 10, 8));
    // The job one millisecond past midnight and the one at 07:59 count. The job at 00:00 sharp
    // falls outside along with Sunday's, which leaves 2 of 4.
    expect(data.totalServices).toBe(2);
    expect(data.dailyCounts).toEqual([2, 0, 0, 0, 0, 0, 0]);
  });

  it("on a Sunday covers Monday to Sunday, and a job dated later still counts by its weekday", () => {
    const services = [
      job(localTime(2025, 3, 18, 9)),
      job(localTime(2025, 3, 16, 22)),
      job(localTime(2025, 3, 16, 8)),
      job(localTime(2025, 3, 12, 12)),
      job(localTime(2025, 3, 10, 0, 30)),
      job(localTime(2025, 3, 9, 18)),
    ];
    const data = calculateWeeklyData(services, localTime(2025, 3, 16, 23, 59));
    // The current week has no upper end, so the job of Tuesday the 18th lands at index 1. The 10th
    // goes to index 0, the 12th to index 2 and the two jobs of the 16th to index 6; the 9th is
    // left out.
    expect(data.dailyCounts).toEqual([1, 1, 1, 0, 0, 0, 2]);
    expect(data.totalServices).toBe(5);
  });
});

describe("the figures of calculateWeeklyData", () => {
  // A Wednesday, so the week under test begins on Monday 10 March.
  const now = localTime(2025, 3, 12, 15);

  it("takes the revenue from this week's completed jobs only, final cost before estimate", () => {
    const services = [
      job(localTime(2025, 3, 12, 9), { status: completed, estimatedCost: 100_000 }),
      job(localTime(2025, 3, 11, 9), {
        status: completed,
        estimatedCost: 500_000,
        finalCost: 450_000,
      }),
      job(localTime(2025, 3, 11, 8), { status: completed, estimatedCost: 80_000, finalCost: 0 }),
      job(localTime(2025, 3, 10, 9), { status: inProgress, finalCost: 999_000 }),
      job(localTime(2025, 3, 10, 8), { status: cancelled, finalCost: 999_000 }),
      // Taken in last week, finished this week: no weekly figure.
      job(localTime(2025, 3, 7, 9), {
        status: completed,
        finalCost: 999_000,
        completedAt: localTime(2025, 3, 11),
      }),
    ];
    const data = calculateWeeklyData(services, now);
    // The sum is 100,000 from an estimate, 450,000 from a final cost that wins over its estimate,
    // and 0 from a final cost of zero. That zero is a real price: falling back to the estimate
    // there would add 80,000.
    expect(data.revenue).toBe(550_000);
    // Intake alone decides this count, so the unfinished and the cancelled job are in it although
    // they bring no revenue.
    expect(data.totalServices).toBe(5);
  });

  it("counts statuses and brands over the whole list, not only the week", () => {
    const services = [
      job(localTime(2025, 3, 12, 9), { status: checkIn, deviceBrand: "Apple" }),
      job(localTime(2025, 3, 1, 9), { status: cancelled, deviceBrand: "Samsung" }),
      job(localTime(2024, 12, 1, 9), { status: completed, deviceBrand: "Apple" }),
    ];
    const data = calculateWeeklyData(services, now);
    // Spreading the map checks the order of its entries too, and that a status without jobs keeps
    // an entry of 0.
    expect([...data.statusCounts]).toEqual([
      [checkIn, 1],
      [inProgress, 0],
      [completed, 1],
      [cancelled, 1],
    ]);
    // Two of three is 66.7 percent and becomes 67; one of three is 33.3 and becomes 33.
    expect(data.brands).toEqual([
      { brand: "Apple", count: 2, percentage: 67 },
      { brand: "Samsung", count: 1, percentage: 33 },
    ]);
  });

  it.each([
    {
      name: "three different brands get 33 % each",
      brands: ["Oppo", "Vivo", "Realme"],
      expected: [
        ["Oppo", 1, 33],
        ["Vivo", 1, 33],
        ["Realme", 1, 33],
      ],
    },
    {
      name: "the case and spaces of a brand make another brand",
      brands: ["apple", "Apple", "Apple ", "Apple"],
      expected: [
        ["Apple", 2, 50],
        ["apple", 1, 25],
        ["Apple ", 1, 25],
      ],
    },
    {
      name: "equal counts keep the order first met, newest job first",
      brands: ["Xiaomi", "Oppo", "Vivo", "Oppo", "Xiaomi"],
      expected: [
        ["Xiaomi", 2, 40],
        ["Oppo", 2, 40],
        ["Vivo", 1, 20],
      ],
    },
    {
      name: "a half percent rounds away from zero",
      brands: ["Vivo", "Apple", "Apple", "Apple", "Apple", "Apple", "Apple", "Apple"],
      expected: [
        ["Apple", 7, 88],
        ["Vivo", 1, 13],
      ],
    },
  ])("$name", ({ brands, expected }) => {
    // Each job is an hour older than the one before it, so the list runs newest first and the
    // order of the names is the order in which brands are met.
    const services = brands.map((deviceBrand, index) =>
      job(localTime(2025, 3, 12, 12 - index), { deviceBrand }),
    );
    const data = calculateWeeklyData(services, now);
    // In the half percent case 7 of 8 is 87.5 and gives 88, while 1 of 8 is 12.5 and gives 13, so
    // the shares add up to 101.
    expect(data.brands.map(({ brand, count, percentage }) => [brand, count, percentage])).toEqual(
      expected,
    );
  });

  it("with no services gives zeros, four status entries, no brands, no trend and no average", () => {
    const data = calculateWeeklyData([], now);
    expect(data).toMatchObject({
      totalServices: 0,
      completedCount: 0,
      revenue: 0,
      averageTime: "-",
      dailyCounts: [0, 0, 0, 0, 0, 0, 0],
      brands: [],
      servicesTrend: null,
      revenueTrend: null,
    });
    // The object match above does not look at statusCounts, so its four zeros are checked here.
    expect([...data.statusCounts.values()]).toEqual([0, 0, 0, 0]);
  });
});

/**
 * Values are matched to statuses by position in the stored order: check-in, in progress,
 * completed, cancelled. Those not given become 0.
 */
const counts = (...values: number[]) =>
  new Map(ServiceStatus.values.map((status, index) => [status, values[index] ?? 0]));

describe("buildPieSections", () => {
  it.each([
    {
      name: "an empty list fills the ring grey",
      counts: counts(0, 0, 0, 0),
      expected: [[null, 1, "#F0F4F8"]],
    },
    {
      name: "only cancelled jobs give one red section",
      counts: counts(0, 0, 0, 4),
      expected: [[cancelled, 4, "#FF3B30"]],
    },
    {
      name: "statuses with jobs follow the stored order, the empty ones left out",
      counts: counts(3, 0, 5, 1),
      expected: [
        [checkIn, 3, "#4A90E2"],
        [completed, 5, "#34C759"],
        [cancelled, 1, "#FF3B30"],
      ],
    },
  ])("$name", ({ counts: statusCounts, expected }) => {
    // With no jobs at all the single section has the value 1 and not 0, so the ring has something
    // to fill. The order of the sections is compared as well.
    const sections = buildPieSections(statusCounts, AppTheme.lightTheme.palette);
    expect(sections.map(({ status, value, color }) => [status, value, color])).toEqual(expected);
  });
});

describe("the week against the week before", () => {
  // Wednesday 12 March 2025, noon: the week so far is Monday 00:00 to now.
  const wednesday = localTime(2025, 3, 12, 12);
  // The cost is given as an estimate, which is what revenue falls back on without a final cost.
  // One hour is 3,600,000 ms.
  const done = (createdAt: Date, cost: number, hoursTaken = 1) =>
    job(createdAt, {
      status: completed,
      estimatedCost: cost,
      completedAt: DateTime.fromDate(ms(createdAt, hoursTaken * 3_600_000)),
    });

  it.each([
    [
      "more jobs than the same span a week before",
      [
        job(localTime(2025, 3, 11, 9)),
        job(localTime(2025, 3, 12, 9)),
        job(localTime(2025, 3, 4, 9)),
      ],
      { direction: "up", percent: 100 },
    ],
    [
      "a job the week before after this weekday and time, which does not count",
      [
        job(localTime(2025, 3, 11, 9)),
        job(localTime(2025, 3, 5, 9)),
        job(localTime(2025, 3, 5, 13)),
      ],
      { direction: "flat", percent: 0 },
    ],
    [
      "a job at Monday 00:00 of the week before, which belongs to the week before that",
      [job(localTime(2025, 3, 11, 9)), job(localTime(2025, 3, 3))],
      null,
    ],
    ["nothing the week before", [job(localTime(2025, 3, 11, 9))], null],
  ] as const)("compares %s", (_, services, trend) => {
    // The earlier span ends at Wednesday 5 March, 12:00, exactly seven days before now. The job at
    // 09:00 that day is in it and the one at 13:00 is not, so one job stands against one and the
    // trend is flat. With nothing to compare against, the trend is null and not a percentage.
    expect(calculateWeeklyData(services, wednesday).servicesTrend).toEqual(trend);
  });

  it("compares the revenue of the completed jobs, rounded to whole percent", () => {
    const services = [
      done(localTime(2025, 3, 11, 9), 120_000),
      done(localTime(2025, 3, 4, 9), 90_000),
    ];
    // From 90,000 to 120,000 is a rise of 33.3 percent, shown as 33.
    expect(calculateWeeklyData(services, wednesday).revenueTrend).toEqual({
      direction: "up",
      percent: 33,
    });
  });

  it("counts and averages the same jobs: those completed this week, whenever they came in", () => {
    const services = [
      done(localTime(2025, 3, 11, 9), 1, 2),
      done(localTime(2025, 3, 8, 9), 1, 70),
      // Completed the week before: not this week's.
      done(localTime(2025, 3, 7, 9), 1, 1),
      // Taken in this week and completed, with no completion time to place it by.
      job(localTime(2025, 3, 11, 10), { status: completed }),
      // Completed once, then taken back up.
      job(localTime(2025, 3, 11, 11), {
        status: inProgress,
        completedAt: DateTime.fromDate(localTime(2025, 3, 11, 12)),
      }),
    ];
    const data = calculateWeeklyData(services, wednesday);
    // The job of 8 March plus 70 hours ends on 11 March at 07:00, inside the week. With the 2 hour
    // job the mean is (2 + 70) / 2 = 36.
    expect([data.completedCount, data.averageTime]).toEqual([2, "36h"]);
  });
});

/**
 * Reads the local date parts. toISOString would give the UTC date, and a Monday 00:00 at UTC+7
 * would then show up as the Sunday.
 */
const day = (time: Date) =>
  `${time.getFullYear()}-${String(time.getMonth() + 1).padStart(2, "0")}-${String(time.getDate()).padStart(2, "0")}`;

describe("a week chosen from the ones before", () => {
  const wednesday = localTime(2025, 3, 12, 12);
  // Has to be a Monday at midnight, since it is passed as the start of the week.
  const lastWeek = localTime(2025, 3, 3);

  it("holds that whole week, Monday to Sunday, against the whole week before it", () => {
    const services = [
      job(localTime(2025, 3, 10, 0, 0)),
      job(localTime(2025, 3, 9, 23, 59)),
      job(localTime(2025, 3, 5, 13)),
      job(localTime(2025, 3, 3, 0, 0)),
      job(localTime(2025, 2, 27, 9)),
    ];
    const data = calculateWeeklyData(services, wednesday, lastWeek);
    // The job at Monday 00:00 of this week is the chosen week's last (drawn on its weekday, a
    // Monday); the one at the chosen week's own Monday 00:00 belongs to the week before it.
    expect(data.dailyCounts).toEqual([1, 0, 1, 0, 0, 0, 1]);
    expect(data.totalServices).toBe(3);
    // A past week is set against the whole week before it: 3 jobs against the 2 of 27 February and
    // of 3 March at 00:00, a rise of 50 percent.
    expect(data.servicesTrend).toEqual({ direction: "up", percent: 50 });
  });

  it("counts and averages the jobs completed within that week, Monday 00:00 excluded", () => {
    const services = [
      finished(localTime(2025, 2, 28, 9), localTime(2025, 3, 4, 9)),
      finished(localTime(2025, 3, 4, 9), localTime(2025, 3, 4, 13)),
      // Taken in that week, completed in this one.
      finished(localTime(2025, 3, 5, 9), localTime(2025, 3, 11, 9)),
      // At Monday 00:00 sharp: the week before's.
      finished(localTime(2025, 3, 2, 20), localTime(2025, 3, 3)),
    ];
    const data = calculateWeeklyData(services, wednesday, lastWeek);
    // The first job took 96 hours, four days from 28 February, and the second 4, so the mean is
    // 50.
    expect([data.completedCount, data.averageTime]).toEqual([2, "50h"]);
  });

  it.each([
    ["no job", undefined, ["2025-03-10"]],
    ["a first job this week", localTime(2025, 3, 11), ["2025-03-10"]],
    [
      "a first job two weeks ago on a Sunday",
      localTime(2025, 3, 2, 20),
      ["2025-03-10", "2025-03-03", "2025-02-24"],
    ],
  ])("lists the weeks back to the first job's, with %s", (_, oldest, weeks) => {
    // Without an oldest job the current time takes its place, so this week is still listed. Sunday
    // 2 March belongs to the week of 24 February, which makes that the last of three.
    expect(weeksBack(oldest, wednesday).map(day)).toEqual(weeks);
  });
});
