/*
 * Fills the space of the list with a centred icon and two texts from the job list's own
 * translations.
 */
import Inbox from "@mui/icons-material/Inbox";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { listTexts } from "../job-list/list-texts.ts";

/** No open job, or none matching the search. */
export function EmptyState() {
  // `flex: 1` takes the remaining height only inside a flex parent. The bottom padding lifts the
  // centred group a little above the true middle.
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        px: 4,
        pb: 10,
        textAlign: "center",
      }}
    >
      <Inbox aria-hidden sx={{ fontSize: 80, color: "fixed.mutedGrey" }} />
      <Typography variant="headingXS" component="p" sx={{ color: "text.primary", mt: 2 }}>
        {listTexts.translate("active_empty_title")}
      </Typography>
      <Typography variant="bodyMD" component="p" sx={{ color: "readable.muted", mt: 0.5 }}>
        {listTexts.translate("active_empty_desc")}
      </Typography>
    </Box>
  );
}
