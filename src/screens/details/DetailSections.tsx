/*
 * Lays out a repair job, read-only, as a row of titled cards. DetailSections reads the job, drops
 * rows whose optional value is null, builds the timeline and looks up the warranty; SectionCard,
 * InfoRow and TimelineItem draw what they are given. Labels come from the localizations, and the
 * current time comes from clockProvider. The one way out is the customer card's header, which
 * calls onOpenCustomer.
 */
import Build from "@mui/icons-material/Build";
import ChevronRight from "@mui/icons-material/ChevronRight";
import ColorLens from "@mui/icons-material/ColorLens";
import Event from "@mui/icons-material/Event";
import Inventory2 from "@mui/icons-material/Inventory2";
import Notes from "@mui/icons-material/Notes";
import Payments from "@mui/icons-material/Payments";
import Person from "@mui/icons-material/Person";
import PersonOutlined from "@mui/icons-material/PersonOutlined";
import Phone from "@mui/icons-material/Phone";
import PhoneAndroid from "@mui/icons-material/PhoneAndroid";
import QrCode from "@mui/icons-material/QrCode";
import ReportProblem from "@mui/icons-material/ReportProblem";
import Schedule from "@mui/icons-material/Schedule";
import Tag from "@mui/icons-material/Tag";
import Timelapse from "@mui/icons-material/Timelapse";
import VerifiedUser from "@mui/icons-material/VerifiedUser";
import type { SvgIconComponent } from "@mui/icons-material";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { englishTexts, type TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { formatDateTime } from "../../core/utils/date-format.ts";
import { formatCurrency } from "../../core/utils/number-format.ts";
import { cleanPhone } from "../../core/utils/phone-format.ts";
import { type JobWarranty, jobWarranty, warrantyDaysLeft } from "../../data/models/job-warranty.ts";
import type { Service } from "../../data/models/service.ts";
import { clockProvider, useValue } from "../../providers/app-state.ts";

interface SectionCardProps {
  readonly title: string;
  readonly icon: SvgIconComponent;
  /** Makes the header row a button with a chevron. */
  readonly onTap?: (() => void) | undefined;
  readonly children?: ReactNode;
}

/**
 * Frames one section: heading row, divider, then the rows. The children sit outside the header's
 * button, so a tap on a row below does not trigger onTap.
 */
function SectionCard({ title, icon: Icon, onTap, children }: SectionCardProps) {
  const theme = useTheme();
  // Built once and placed in either wrapper below, so tappable and plain headers keep the same
  // layout. Its full width matters inside ButtonBase, which centres its content and would
  // otherwise pull the title away from the left edge.
  const header = (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        width: "100%",
        minHeight: theme.shape.touchTarget,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          borderRadius: theme.shape.smallTile,
          display: "grid",
          placeItems: "center",
          bgcolor: alpha(theme.palette.fixed.accent, 0.1),
          color: theme.palette.fixed.accent,
        }}
      >
        <Icon fontSize="small" />
      </Box>
      <Typography
        component="h2"
        variant="labelLG"
        sx={{ flex: 1, fontWeight: 600, textAlign: "left" }}
      >
        {title}
      </Typography>
      {onTap && <ChevronRight aria-hidden sx={{ color: theme.palette.fixed.mutedGrey }} />}
    </Box>
  );
  return (
    <Card component="section" sx={{ color: "text.primary" }}>
      {onTap ? (
        <ButtonBase
          onClick={onTap}
          sx={{
            px: 2,
            py: 1.5,
            width: "100%",
            // The card's own top corners.
            borderRadius: `${theme.shape.card} ${theme.shape.card} 0 0`,
          }}
        >
          {header}
        </ButtonBase>
      ) : (
        <Box sx={{ px: 2, py: 1.5 }}>{header}</Box>
      )}
      <Divider />
      <Box sx={{ px: 2, py: 1.5, display: "flex", flexDirection: "column", gap: 1.5 }}>
        {children}
      </Box>
    </Card>
  );
}

interface InfoRowProps {
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly value: string;
  /**
   * For free text: keeps the typed line breaks and lines the icon and label up with the first line
   * instead of the middle.
   */
  readonly isMultiLine?: boolean;
  /**
   * Sets the value in the accent colour and a heavier weight, as for the final cost or a warranty
   * still running.
   */
  readonly isHighlighted?: boolean;
}

/**
 * Marks the pair up as a small description list, dt for icon and label, dd for the value. The
 * label column is fixed at 70 px so the values in a card start at the same place; the value may
 * shrink and break anywhere, so a long serial number wraps inside the card instead of widening it.
 */
function InfoRow({
  icon: Icon,
  label,
  value,
  isMultiLine = false,
  isHighlighted = false,
}: InfoRowProps) {
  const theme = useTheme();
  const alignItems = isMultiLine ? "flex-start" : "center";
  return (
    <Box component="dl" sx={{ m: 0 }}>
      <Box sx={{ display: "flex", alignItems, gap: 1.5 }}>
        <Typography
          component="dt"
          variant="bodySM"
          sx={{
            display: "flex",
            alignItems,
            gap: 1.5,
            flex: "none",
            color: theme.palette.readable.muted,
          }}
        >
          <Icon aria-hidden fontSize="small" sx={{ color: theme.palette.fixed.mutedGrey }} />
          <Box component="span" sx={{ width: 70, pt: isMultiLine ? "2px" : 0 }}>
            {label}
          </Box>
        </Typography>
        <Typography
          component="dd"
          variant="bodyMD"
          sx={{
            m: 0,
            flex: 1,
            minWidth: 0,
            overflowWrap: "anywhere",
            whiteSpace: isMultiLine ? "pre-wrap" : "normal",
            ...(isHighlighted && { color: theme.palette.readable.accent, fontWeight: 500 }),
          }}
        >
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Draws the dot, and below it a line towards the next entry unless isLast is set. The dot column
 * is hidden from screen readers, which get the title and time as text.
 */
function TimelineItem({ title, time, isLast }: { title: string; time: string; isLast: boolean }) {
  const theme = useTheme();
  return (
    <Box component="li" sx={{ display: "flex", gap: 1.5, listStyle: "none" }}>
      <Box
        aria-hidden
        sx={{ display: "flex", flexDirection: "column", alignItems: "center", pt: "6px" }}
      >
        <Box
          sx={{ width: 10, height: 10, borderRadius: "50%", bgcolor: theme.palette.fixed.accent }}
        />
        {!isLast && <Box sx={{ width: 2, height: 30, mt: 0.5, bgcolor: "divider" }} />}
      </Box>
      <Box>
        <Typography variant="labelLG" component="p">
          {title}
        </Typography>
        <Typography variant="bodySM" component="p" sx={{ color: theme.palette.readable.muted }}>
          {time}
        </Typography>
      </Box>
    </Box>
  );
}

/** The text of a field label without the " *" that marks it required in the wizard. */
function useFieldLabel(): (key: TextKey) => string {
  const texts = useAppLocalizations();
  // "Name *" becomes "Name"; a label without the mark comes back unchanged.
  return (key) => texts.translate(key).replaceAll(" *", "");
}

interface DetailSectionsProps {
  readonly service: Service;
  /**
   * Called from the customer card's header; the page decides where it leads.
   */
  readonly onOpenCustomer: () => void;
}

/** The job's customer, device, problem, cost, timeline and warranty, each in its own card. */
export function DetailSections({ service, onOpenCustomer }: DetailSectionsProps) {
  const texts = useAppLocalizations();
  const fieldLabel = useFieldLabel();
  // Read on each render and handed down, so the days left are worked out against this moment;
  // nothing here re-renders the cards as time passes.
  const now = useValue(clockProvider).now();
  const t = (key: TextKey) => texts.translate(key);
  // Only the completed item goes without a connector line under its dot.
  const timeline: { title: string; time: Date; isCompletion: boolean }[] = [
    { title: t("detail_time_checkin"), time: service.createdAt, isCompletion: false },
  ];
  // The entries are pushed in a fixed order, check-in, update, completion, and are not sorted by
  // time. A completed job without updatedAt gets two entries; a job with neither date has just the
  // check-in, with its connector line still drawn beneath.
  if (service.updatedAt) {
    timeline.push({
      title: t("detail_time_updated"),
      time: service.updatedAt,
      isCompletion: false,
    });
  }
  // Must stay the last push: this entry draws no connector, so one added after it would stand
  // apart from the line.
  if (service.completedAt) {
    timeline.push({
      title: t("detail_time_completed"),
      time: service.completedAt,
      isCompletion: true,
    });
  }
  // When this gives nothing, the whole warranty card is left out.
  const warranty = jobWarranty(service);

  // Optional rows are hidden on null alone: a final cost of 0 is still shown as an amount, and an
  // empty string would still draw its label. The timeline uses the titles as React keys, so its
  // three texts must differ within a language.
  return (
    <>
      <SectionCard title={t("detail_sec_customer")} icon={Person} onTap={onOpenCustomer}>
        <InfoRow
          icon={PersonOutlined}
          label={fieldLabel("entry_field_name")}
          value={service.customerName}
        />
        <InfoRow
          icon={Phone}
          label={fieldLabel("entry_field_phone")}
          value={cleanPhone(service.customerPhone)}
        />
      </SectionCard>
      <SectionCard title={t("detail_sec_device")} icon={PhoneAndroid}>
        <InfoRow
          icon={Inventory2}
          label={fieldLabel("entry_label_brand")}
          value={service.deviceBrand}
        />
        <InfoRow
          icon={PhoneAndroid}
          label={fieldLabel("entry_field_model")}
          value={service.deviceModel}
        />
        {service.deviceColor !== null && (
          <InfoRow
            icon={ColorLens}
            label={fieldLabel("entry_field_color")}
            value={service.deviceColor}
          />
        )}
        {service.imei !== null && (
          <InfoRow icon={QrCode} label={fieldLabel("entry_field_imei")} value={service.imei} />
        )}
        {service.serialNumber !== null && (
          <InfoRow
            icon={Tag}
            label={fieldLabel("entry_field_serial")}
            value={service.serialNumber}
          />
        )}
      </SectionCard>
      <SectionCard title={t("detail_sec_problem")} icon={Build}>
        <InfoRow
          icon={ReportProblem}
          label={t("detail_label_problem")}
          value={service.problemDescription}
          isMultiLine
        />
        {service.repairAction !== null && (
          <InfoRow
            icon={Build}
            label={t("detail_label_action")}
            value={service.repairAction}
            isMultiLine
          />
        )}
        {service.notes !== null && (
          <InfoRow icon={Notes} label={t("detail_label_notes")} value={service.notes} isMultiLine />
        )}
      </SectionCard>
      <SectionCard title={t("detail_sec_cost")} icon={Payments}>
        <InfoRow
          icon={Payments}
          label={t("detail_label_est_cost")}
          value={formatCurrency(service.estimatedCost)}
        />
        {service.finalCost !== null && (
          <InfoRow
            icon={Payments}
            label={t("detail_label_final_cost")}
            value={formatCurrency(service.finalCost)}
            isHighlighted
          />
        )}
      </SectionCard>
      <SectionCard title={t("detail_sec_timeline")} icon={Schedule}>
        <Box component="ul" sx={{ m: 0, p: 0 }}>
          {timeline.map((item) => (
            <TimelineItem
              key={item.title}
              title={item.title}
              time={formatDateTime(item.time)}
              isLast={item.isCompletion}
            />
          ))}
        </Box>
      </SectionCard>
      {warranty && <WarrantySection warranty={warranty} now={now} />}
    </>
  );
}

/** The length, and once the job is completed how long it still runs; before that, only its length. */
function WarrantySection({
  warranty,
  now,
}: {
  /**
   * A null endsAt stands for a warranty that has not started to run, because the job is not
   * completed yet.
   */
  readonly warranty: JobWarranty;
  readonly now: Date;
}) {
  const texts = useAppLocalizations();
  const t = (key: TextKey) => texts.translate(key);
  // Text for the template and the length row: with 30 days, {days} in the sentence becomes 30.
  const days = String(warranty.durationDays);
  // Null is read as expired below and a number as still running, 0 included, so the tests compare
  // with null instead of checking for a truthy value. The result is used only when endsAt is set.
  const daysLeft = warrantyDaysLeft(warranty, now);
  // Without an end date a single row tells the length and that it counts from completion. With one
  // there are two rows: for 90 days with 12 left, the length row shows 90 and the status row 12,
  // highlighted; once daysLeft is null the status row says expired, without the highlight.
  return (
    <SectionCard title={t("detail_sec_warranty")} icon={VerifiedUser}>
      {warranty.endsAt === null ? (
        <InfoRow
          icon={Event}
          label={t("detail_label_duration")}
          value={t("detail_warranty_from_completion").replace("{days}", days)}
        />
      ) : (
        <>
          <InfoRow
            icon={Event}
            label={t("detail_label_duration")}
            value={`${days} ${englishTexts.translate("entry_warranty_days")}`}
          />
          <InfoRow
            icon={Timelapse}
            label={t("detail_label_status")}
            value={
              daysLeft === null
                ? t("detail_status_expired")
                : `${daysLeft} ${englishTexts.translate("detail_warranty_days_left")}`
            }
            isHighlighted={daysLeft !== null}
          />
        </>
      )}
    </SectionCard>
  );
}
