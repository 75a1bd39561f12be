import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { appName, appVersion } from "../../core/app-info.ts";
import { clockProvider, useValue } from "../../providers/app-state.ts";

/** The app's name, version and year at the foot of Settings. */
export function AboutFooter() {
  const theme = useTheme();
  // The year comes from the app's clock provider instead of a direct `Date` call, so a replaced
  // clock changes it too.
  const clock = useValue(clockProvider);
  return (
    <Box component="footer" sx={{ mt: 4, textAlign: "center" }}>
      <Typography variant="labelMD" component="p" sx={{ color: theme.palette.readable.muted }}>
        {`${appName} v${appVersion}`}
      </Typography>
      <Typography variant="bodyXS" component="p" sx={{ color: theme.palette.readable.muted }}>
        {`© ${clock.now().getFullYear()}`}
      </Typography>
    </Box>
  );
}
