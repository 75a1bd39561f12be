/*
 * Renders one job as a list item whose whole surface is a button. A tap hands the job back to the
 * parent, which decides where to go, so the card knows nothing of the router.
 */
import PhoneAndroid from "@mui/icons-material/PhoneAndroid";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { Formatters } from "../../core/utils/formatters.ts";
import type { Service } from "../../data/models/service.ts";
import { StatusBadge } from "../shared/StatusBadge.tsx";

interface ServiceHistoryCardProps {
  readonly service: Service;
  /**
   * Receives the whole service, so one handler can serve the entire list; the profile page uses
   * just its id to open the detail page.
   */
  readonly onOpen: (service: Service) => void;
}

/** One of the customer's jobs: the device, the problem, the status and the day it came in. */
export function ServiceHistoryCard({ service, onOpen }: ServiceHistoryCardProps) {
  // Rendered as an li, so it belongs inside a list such as the profile's ul. The text column has
  // minWidth 0 because a flex item otherwise refuses to get narrower than its content, and a long
  // device name would push the status and date out instead of being cut with an ellipsis.
  return (
    <Card component="li" sx={{ listStyle: "none" }}>
      <CardActionArea
        onClick={() => onOpen(service)}
        sx={{ display: "flex", alignItems: "center", gap: 1.5, p: 1.5 }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            flex: "none",
            borderRadius: ({ shape }) => shape.smallTile,
            display: "grid",
            placeItems: "center",
            // alpha needs a real colour and cannot resolve a palette path such as "fixed.accent",
            // hence the callback.
            bgcolor: ({ palette }) => alpha(palette.fixed.accent, 0.12),
            color: "fixed.accent",
          }}
        >
          <PhoneAndroid aria-hidden fontSize="small" />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="labelLG" component="p" noWrap sx={{ fontWeight: 600 }}>
            {service.deviceFullName}
          </Typography>
          <Typography variant="bodySM" component="p" noWrap sx={{ color: "readable.muted" }}>
            {service.problemDescription}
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
          <StatusBadge status={service.status} size="compact" />
          <Typography variant="bodyXS" component="p" sx={{ color: "readable.muted" }}>
            {Formatters.formatDateShort(service.createdAt)}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}
