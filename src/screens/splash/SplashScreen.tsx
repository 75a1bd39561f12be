/*
 * Shows the app's name and version for a short while, records that the app has been launched, then
 * goes to the home screen. A timer started on mounting drives this: when it ends, the launch is
 * written, and only a write that reports done leads on to home. The subtitle is taken straight
 * from the Indonesian texts, whatever language the app is set to.
 */
import { keyframes } from "@emotion/react";
import PhonelinkSetup from "@mui/icons-material/PhonelinkSetup";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useEffect } from "react";
import { appName, appVersion } from "../../core/app-info.ts";
import { indonesianTexts } from "../../core/l10n/app-localizations.ts";
import { useRouter } from "../../core/router/router-context.tsx";
import { settingsProvider, useHolder } from "../../providers/app-state.ts";
import { useWrite } from "../shared/use-write.ts";

/**
 * Longer than the 1500 ms entrance, so the finished picture stands still for about a second before
 * the launch is written.
 */
export const splashDelayMs = 2500;
const animationMs = 1500;

/**
 * The fade changes opacity and the scale changes transform, so both can run on the same box
 * without one overriding the other.
 */
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const scaleIn = keyframes`from { transform: scale(0.8); } to { transform: scale(1); }`;

// Ease-out-back: overshoots slightly before settling.
const easeOutBack = "cubic-bezier(0.175, 0.885, 0.32, 1.275)";

/** Shown on the very first start only; the same light look in both themes. */
export function SplashScreen() {
  const router = useRouter();
  const settings = useHolder(settingsProvider);

  const write = useWrite();

  // The effect starts over if the router, the settings holder or the write function changes
  // identity, and the full 2500 ms then begins again. These values therefore need to stay stable
  // between renders.
  useEffect(() => {
    const timer = setTimeout(() => {
      // A failed write is logged and the splash stays; nothing is said over it.
      void write(() => settings().markLaunched(), { failed: null }).then((outcome) => {
        // The user may have left while the write was under way.
        if (outcome.kind === "done") router.go({ name: "home" });
      });
    }, splashDelayMs);
    // Leaving early cancels the wait, so the launch is not marked. A write that has already begun
    // is not stopped by this.
    return () => clearTimeout(timer);
  }, [router, settings, write]);

  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        bgcolor: "fixed.white",
        color: "fixed.darkText",
        colorScheme: "light",
      }}
    >
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          animation: `${fadeIn} ${animationMs}ms ease-in both, ${scaleIn} ${animationMs}ms ${easeOutBack} both`,
        }}
      >
        <Box
          aria-hidden
          sx={{
            width: 120,
            height: 120,
            borderRadius: "30px",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            background: ({ palette: { fixed } }) =>
              `linear-gradient(135deg, ${fixed.accent}, ${fixed.lightBlue})`,
            // The appended 4D is an alpha of 77 / 255, about 30%. This works only while the accent
            // is a six-digit hex colour; a name or an rgb() value would make the shadow invalid.
            boxShadow: ({ palette }) => `0 10px 30px ${palette.fixed.accent}4D`,
            mb: 4,
          }}
        >
          <PhonelinkSetup sx={{ fontSize: 60, color: "fixed.white" }} />
        </Box>
        <Typography component="h1" variant="headingLG" sx={{ color: "fixed.darkText" }}>
          {appName}
        </Typography>
        <Typography variant="bodyMD" sx={{ mt: 1, color: "fixed.secondaryGrey" }}>
          {indonesianTexts.translate("splash_subtitle")}
        </Typography>
      </Box>
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 2,
          pb: "calc(48px + env(safe-area-inset-bottom))",
        }}
      >
        <CircularProgress size={24} thickness={4} aria-hidden sx={{ color: "fixed.accent" }} />
        <Typography variant="bodySM" sx={{ color: "readable.mutedOnWhite" }}>
          {`v${appVersion}`}
        </Typography>
      </Box>
    </Box>
  );
}
