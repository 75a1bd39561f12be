/*
 * Draws one week's figures, with status and brand counts that span the whole service list. Each
 * render reads the clock, settles which week is shown, has the figures computed from the services
 * and hands them to the cards and charts. The calendar button opens a sheet of weeks; a choice
 * there changes the state and so leads to a new calculation. The last service is taken for the
 * oldest when the sheet's weeks are listed, so the services have to be ordered newest first.
 */
import Build from "@mui/icons-material/Build";
import CalendarToday from "@mui/icons-material/CalendarToday";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Payments from "@mui/icons-material/Payments";
import Timer from "@mui/icons-material/Timer";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useBackHandler, useRouter } from "../../core/router/router-context.tsx";
import { Formatters } from "../../core/utils/formatters.ts";
import { clockProvider, serviceProvider, useValue } from "../../providers/app-state.ts";
import { PageBar } from "../shared/PageBar.tsx";
import { BrandRow } from "./BrandRow.tsx";
import { DailyChart } from "./DailyChart.tsx";
import { FigureCard } from "../shared/FigureCard.tsx";
import { StatsCard } from "./StatsCard.tsx";
import { StatusChart } from "./StatusChart.tsx";
import { startOfWeek } from "../../data/rules/local-calendar.ts";
import { calculateWeeklyData, weeksBack } from "./weekly-data.ts";
import { WeekSheet, weekRangeText } from "./WeekSheet.tsx";

/**
 * Runs from Monday to Sunday, as dailyCounts does. Labels and counts go to the chart as two
 * separate arrays, so only the position ties a label to its number.
 */
const dayKeys: readonly TextKey[] = [
  "stats_day_mon",
  "stats_day_tue",
  "stats_day_wed",
  "stats_day_thu",
  "stats_day_fri",
  "stats_day_sat",
  "stats_day_sun",
];
/**
 * Cuts a list that is already sorted by count, so the most frequent brands remain. Their
 * percentages are still shares of all services, which is why the rows can add up to well under
 * 100.
 */
const shownBrands = 5;

/** The week's numbers, all jobs by status and the most frequent brands. */
export function WeeklyOverviewScreen() {
  const texts = useAppLocalizations();
  const router = useRouter();
  const services = useValue(serviceProvider);
  const clock = useValue(clockProvider);
  // This screen is never popped: back always leads to Home.
  useBackHandler(() => {
    // Goes to the same route as the back button in the page bar, so both ways of leaving end at
    // one place.
    router.go({ name: "home" });
    return true;
  });

  // Null stands for the current week. A stored Monday would stay behind when a new week begins,
  // while null moves on with the clock at the next render.
  const [chosenWeek, setChosenWeek] = useState<Date | null>(null);
  const [isChoosing, setChoosing] = useState(false);
  // Read once per render, so that the week's start, the figures and the list of weeks all rest on
  // the same instant, even around midnight at the end of a Sunday.
  const now = clock.now();
  const thisWeek = startOfWeek(now);
  const weekStart = chosenWeek ?? thisWeek;
  // Compared by milliseconds, because a chosen week is a different Date object from the one just
  // computed. The result decides whether the heading names the week and which description the
  // daily chart gets.
  const isThisWeek = weekStart.getTime() === thisWeek.getTime();
  // Gets the whole list and not just the week's jobs, since the status and brand counts need all
  // of it and the trends need the week before.
  const data = calculateWeeklyData(services, now, weekStart);
  // Used for the heading and as the accessible name of the calendar button, which has only an icon
  // to show.
  const weekText = weekRangeText(weekStart);

  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      <PageBar
        title={texts.translate("stats_title")}
        onBack={() => router.go({ name: "home" })}
        action={
          // Names the week shown, and offers the others.
          <IconButton
            aria-label={weekText}
            aria-haspopup="dialog"
            onClick={() => setChoosing(true)}
            sx={{ width: 48, height: 48 }}
          >
            <CalendarToday />
          </IconButton>
        }
      />
      <Box
        data-testid="weekly-scroll"
        sx={{
          flex: 1,
          overflowY: "auto",
          p: 2.5,
          display: "flex",
          flexDirection: "column",
          gap: 2,
        }}
      >
        <Typography variant="labelLG" component="h2" sx={{ color: "readable.muted" }}>
          {isThisWeek ? `${texts.translate("stats_this_week")} · ${weekText}` : weekText}
        </Typography>
        <Box
          component="ul"
          sx={{
            listStyle: "none",
            m: 0,
            p: 0,
            display: "grid",
            gridTemplateColumns: "1fr 1fr",
            gap: 1.5,
          }}
        >
          <FigureCard
            valueTestId="summary-value"
            icon={Build}
            label={texts.translate("stats_services")}
            value={String(data.totalServices)}
            trend={data.servicesTrend}
            tone="accent"
          />
          <FigureCard
            valueTestId="summary-value"
            icon={Payments}
            label={texts.translate("stats_revenue")}
            value={Formatters.formatCurrency(data.revenue)}
            trend={data.revenueTrend}
            tone="green"
          />
          <FigureCard
            valueTestId="summary-value"
            icon={CheckCircle}
            label={texts.translate("stats_completed")}
            value={String(data.completedCount)}
            tone="green"
          />
          <FigureCard
            valueTestId="summary-value"
            icon={Timer}
            label={texts.translate("stats_avg_time")}
            value={data.averageTime}
            tone="lightBlue"
          />
        </Box>

        <StatsCard
          title={texts.translate("stats_daily_title")}
          description={texts.translate(isThisWeek ? "stats_daily_desc" : "stats_daily_desc_past")}
        >
          <DailyChart
            dayLabels={dayKeys.map((key) => texts.translate(key))}
            dailyCounts={data.dailyCounts}
          />
        </StatsCard>

        <StatsCard
          title={texts.translate("stats_status_title")}
          description={texts.translate("stats_status_desc")}
        >
          <StatusChart statusCounts={data.statusCounts} />
        </StatsCard>

        <StatsCard
          title={texts.translate("stats_brands_title")}
          description={texts.translate("stats_brands_desc")}
        >
          <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0 }}>
            {data.brands.slice(0, shownBrands).map((brand) => (
              <BrandRow key={brand.brand} brand={brand} />
            ))}
          </Box>
        </StatsCard>
      </Box>
      <WeekSheet
        open={isChoosing}
        weeks={weeksBack(services.at(-1)?.createdAt, now)}
        shown={weekStart}
        onChoose={(week) => {
          // The current week goes back to null and not to its date, so the screen keeps following
          // the clock. On 12 March 2025 a tap on the week of 10 March stores null, and one on the
          // week of 3 March stores that Monday.
          setChosenWeek(week.getTime() === startOfWeek(now).getTime() ? null : week);
          // The sheet is open as long as this state says so; without this line it would stay over
          // the newly chosen figures.
          setChoosing(false);
        }}
        onClose={() => setChoosing(false)}
      />
    </Box>
  );
}
