/*
 * Draws one job as a card in one of two layouts and supplies the style sheet each layout needs.
 * Class names, style sheets and icons are looked up by variant and made once when the module
 * loads, so a render fills in only the job's own texts, colour and status. Taps and long presses
 * go to the parent with the job's id; the card keeps no selection itself and shows what its props
 * say.
 */
import Check from "@mui/icons-material/Check";
import ChevronRight from "@mui/icons-material/ChevronRight";
import PhoneAndroid from "@mui/icons-material/PhoneAndroid";
import GlobalStyles from "@mui/material/GlobalStyles";
import { memo, type ReactElement } from "react";
import { formatDateShort, formatTime } from "../../core/utils/date-format.ts";
import type { Service } from "../../data/models/service.ts";
import { serviceStatusStyle } from "../shared/service-status-style.ts";
import { useLongPress } from "../shared/use-long-press.ts";
import { avatarColorIndexOf, initialsOf } from "../shared/avatar.ts";
import { jobCardStyles, jobCardVariants, type JobCardVariant } from "./job-card-styles.ts";

/** Each variant's style sheet; the list showing the cards renders it once. */
export const jobCardStyleSheets: Readonly<Record<JobCardVariant, ReactElement>> = {
  history: <GlobalStyles styles={jobCardStyles(jobCardVariants.history)} />,
  openJob: <GlobalStyles styles={jobCardStyles(jobCardVariants.openJob)} />,
};

/**
 * The same elements for every card: a card given another job leaves them as they are instead of
 * rendering its icons again.
 */
const jobCardIcons = Object.fromEntries(
  Object.entries(jobCardVariants).map(([variant, { classes }]) => [
    variant,
    {
      device: <PhoneAndroid aria-hidden fontSize="small" className={classes.icon} />,
      chevron: <ChevronRight aria-hidden className={classes.icon} />,
      check: <Check fontSize="inherit" />,
    },
  ]),
) as Record<JobCardVariant, Record<"device" | "chevron" | "check", ReactElement>>;

interface JobCardProps {
  readonly variant: JobCardVariant;
  /**
   * Compared by identity, as memo does with each prop: a changed job must arrive as a new object,
   * or the card keeps showing the old one.
   */
  readonly service: Service;
  /** 1-based place in the shown list. */
  readonly position: number;
  readonly isSelected: boolean;
  readonly isSelectionMode: boolean;
  /**
   * Pass the same function from render to render; a new one each time makes every card render
   * again.
   */
  readonly onTap: (id: string) => void;
  readonly onLongPress: (id: string) => void;
}

/** One job: who, when, its status and the device, with the selection circle or its place. */
export const JobCard = memo(function JobCard({
  variant,
  service,
  position,
  isSelected,
  isSelectionMode,
  onTap,
  onLongPress,
}: JobCardProps) {
  const { classes: c, isPlaceInButton } = jobCardVariants[variant];
  const icons = jobCardIcons[variant];
  // The id is read from the current job, since a card may be given another job while it stays in
  // place.
  const press = useLongPress(
    () => onTap(service.id),
    () => onLongPress(service.id),
  );
  // Undefined leaves aria-pressed out, so outside selection mode the button is not announced as a
  // toggle.
  const pressed = isSelectionMode ? isSelected : undefined;
  // Shows "3." for the third job, or the circle while selecting. Inside the button the number is
  // part of what is read out; beside it, it is hidden. The circle is hidden in both layouts, as
  // aria-pressed already tells the selection.
  const place = (
    <span aria-hidden={isPlaceInButton ? undefined : true} className={c.place}>
      {isSelectionMode ? (
        <span aria-hidden className={c.circle} data-selected={isSelected}>
          {isSelected && icons.check}
        </span>
      ) : (
        `${position}.`
      )}
    </span>
  );
  // Shared by both layouts and built from spans alone, because it ends up inside a button, where
  // HTML allows no block elements such as div.
  const body = (
    <>
      <span className={c.row}>
        <span
          aria-hidden
          className={c.avatar}
          data-color={avatarColorIndexOf(service.customerName)}
        >
          {initialsOf(service.customerName)}
        </span>
        <span className={c.text}>
          <span className={`${c.title} ${c.name}`}>{service.customerName}</span>
          <span className={c.subtitle}>
            {`${formatDateShort(service.createdAt)} • ${formatTime(service.createdAt)}`}
          </span>
        </span>
        <span className={c.badge} data-status={service.status.name}>
          {serviceStatusStyle(service.status).label}
        </span>
      </span>
      <span aria-hidden className={c.divider} />
      <span className={c.deviceRow}>
        {icons.device}
        <span className={c.text}>
          <span className={`${c.title} ${c.device}`}>{service.deviceFullName}</span>
          <span className={`${c.subtitle} ${c.problem}`}>{service.problemDescription}</span>
        </span>
        {icons.chevron}
      </span>
    </>
  );
  // The open jobs' whole row is the button; the history's place stands beside it.
  return isPlaceInButton ? (
    <button type="button" {...press} className={c.card} aria-pressed={pressed}>
      {place}
      <span className={c.body}>{body}</span>
    </button>
  ) : (
    <div className={c.card}>
      {place}
      <button type="button" {...press} className={c.body} aria-pressed={pressed}>
        {body}
      </button>
    </div>
  );
});
