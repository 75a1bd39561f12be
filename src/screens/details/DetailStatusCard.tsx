/*
 * Shows a job's current status as an icon badge and a label, with a button for what can follow. It
 * is all derived from the status prop: serviceStatusStyle supplies label and colours,
 * detailStatusIcons the icon. Taps go back to the page through onUpdate and onSendReceipt; the
 * card changes nothing itself.
 */
import Send from "@mui/icons-material/Send";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { ServiceStatus } from "../../data/models/service-status.ts";
import { serviceStatusStyle } from "../shared/service-status-style.ts";
import { detailStatusIcons } from "./DetailStatusIcon.tsx";

/** The status as a rounded tile tinted with its colour, holding its icon. */
function StatusBadge({ status }: { readonly status: ServiceStatus }) {
  // One colour does both jobs: full strength for the icon, 10 percent behind it.
  const { color } = serviceStatusStyle(status);
  // The map is checked against ServiceStatusName, so a new status name without an icon fails to
  // compile.
  const Icon = detailStatusIcons[status.name];
  return (
    <Box
      aria-hidden
      sx={{
        width: 48,
        height: 48,
        borderRadius: ({ shape }) => shape.tile,
        flex: "none",
        display: "grid",
        placeItems: "center",
        bgcolor: alpha(color, 0.1),
        color,
      }}
    >
      <Icon />
    </Box>
  );
}

interface DetailStatusCardProps {
  readonly status: ServiceStatus;
  readonly onUpdate: () => void;
  readonly onSendReceipt: () => void;
}

/** Where the job stands, and the one move it offers next: update, send the receipt, or none. */
export function DetailStatusCard({ status, onUpdate, onSendReceipt }: DetailStatusCardProps) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  // The tone, not the badge's colour, picks the label's text shade from readable.onTint.
  const { label, tone } = serviceStatusStyle(status);
  const { readable } = theme.palette;
  // The receipt button compares by identity, so status must be the shared ServiceStatus.completed
  // object, not a copy. A status that is neither active nor completed gets no button. The green is
  // repeated for hover because a contained button otherwise switches to the theme's hover colour.
  return (
    <Card
      component="section"
      aria-label={texts.translate("detail_sec_status")}
      sx={{ p: 2, display: "flex", alignItems: "center", gap: 2 }}
    >
      <StatusBadge status={status} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodySM" component="p" sx={{ color: readable.muted }}>
          {texts.translate("detail_sec_status")}
        </Typography>
        <Typography variant="headingXS" component="p" sx={{ color: readable.onTint[tone] }}>
          {label}
        </Typography>
      </Box>
      {status.isActive && (
        <Button variant="contained" onClick={onUpdate} sx={{ py: 1.25, px: 2.5, fontSize: 14 }}>
          {texts.translate("detail_btn_update")}
        </Button>
      )}
      {status === ServiceStatus.completed && (
        <Button
          variant="contained"
          startIcon={<Send />}
          onClick={onSendReceipt}
          sx={{
            py: 1.25,
            px: 2,
            fontSize: 14,
            color: theme.palette.fixed.white,
            bgcolor: readable.behindWhite.green,
            "&:hover": { bgcolor: readable.behindWhite.green },
          }}
        >
          {texts.translate("detail_btn_send_receipt")}
        </Button>
      )}
    </Card>
  );
}
