import Smartphone from "@mui/icons-material/Smartphone";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { Service } from "../../data/models/service.ts";
import type { StatusBadgeSize } from "../shared/status-badge-looks.ts";
import { IconTile } from "../shared/IconTile.tsx";
import { StatusBadge } from "../shared/StatusBadge.tsx";

/** What sets each short list of jobs apart. */
const jobRowVariants = {
  /** Home's newest jobs, of any customer. */
  recent: {
    detail: (service: Service) => `${service.problemDescription} • ${service.customerName}`,
    badge: "small",
  },
  /** One customer's jobs, on their profile. */
  customer: { detail: (service: Service) => service.problemDescription, badge: "compact" },
} as const satisfies Record<
  string,
  { readonly detail: (service: Service) => string; readonly badge: StatusBadgeSize }
>;

interface JobRowProps {
  readonly variant: keyof typeof jobRowVariants;
  readonly service: Service;
  /** When the job came in, as the list words it. */
  readonly when: string;
  readonly onTap: () => void;
}

/**
 * One job of a short list, as an item of it: the device, the problem, the status and when it
 * came in; a tap opens it. The long lists build their cards from a style sheet (`JobCard`).
 */
export function JobRow({ variant, service, when, onTap }: JobRowProps) {
  const theme = useTheme();
  const card = theme.palette.scheme.card;
  const { detail, badge } = jobRowVariants[variant];
  return (
    <Box component="li" sx={{ listStyle: "none" }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: "100%",
          p: 1.5,
          gap: 1.5,
          justifyContent: "flex-start",
          textAlign: "start",
          borderRadius: theme.shape.card,
          bgcolor: card,
          boxShadow: theme.shadow.card,
        }}
      >
        <IconTile icon={Smartphone} size={44} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="labelLG"
            component="span"
            noWrap
            sx={{ display: "block", color: "text.primary", fontWeight: 600 }}
          >
            {service.deviceFullName}
          </Typography>
          <Typography
            variant="bodySM"
            component="span"
            noWrap
            sx={{ display: "block", color: "readable.muted" }}
          >
            {detail(service)}
          </Typography>
        </Box>
        <Box
          sx={{
            flex: "none",
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-end",
            gap: 0.5,
          }}
        >
          <StatusBadge status={service.status} size={badge} />
          <Typography variant="bodyXS" component="span" sx={{ color: "readable.muted" }}>
            {when}
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}
