import Lock from "@mui/icons-material/Lock";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { useId, useState } from "react";
import { waitAfter } from "../../core/lock/lock-wait.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useBackHandler } from "../../core/router/router-context.tsx";
import { appLockProvider, useHolder, useValue } from "../../providers/app-state.ts";
import { usePlatform } from "../shared/platform-context.tsx";
import { lazyPage } from "../lazy-module.ts";
import { type PadMessage, PinPad } from "./PinPad.tsx";
import { formatWait, useWaitLeft } from "./use-wait-left.ts";

// Asked for seldom: the ways back and the restore machinery come with the first tap on
// "Forgot PIN?", not with every locked start.
const LockRecovery = lazyPage(async () => (await import("./LockRecovery.tsx")).LockRecovery);

/**
 * Drawn in place of every page while the app is locked: the pages are not mounted under it, so
 * no shop data is in the document at all.
 */
export function LockScreen() {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const lock = useHolder(appLockProvider);
  const { navigationChannel } = usePlatform();
  const waitLeft = useWaitLeft();
  const [isChecking, setChecking] = useState(false);
  const [outcome, setOutcome] = useState<"wrong" | "failed" | null>(null);
  const isWaiting = waitLeft > 0;
  const lockState = useValue(appLockProvider);
  // A miss that began a wait is old news once the wait has run out.
  const isWrongShown =
    outcome === "wrong" && lockState.kind !== "off" && waitAfter(lockState.misses.count) === 0;
  const [isForgotShown, setForgotShown] = useState(false);
  // Once asked for, the ways back stay mounted: the dialog fades out, a restore goes on.
  const [isForgotAsked, setForgotAsked] = useState(false);
  const titleId = useId();

  // Back leaves the app; it must not step through the pages hidden behind the lock.
  useBackHandler(() => {
    void navigationChannel.moveToBackground().catch(() => undefined);
    return true;
  });

  const onSubmit = (pin: string) => {
    setChecking(true);
    lock()
      .unlock(pin)
      .then(
        (result) => setOutcome(result === "wrong" ? "wrong" : null),
        (error: unknown) => {
          console.error(error);
          setOutcome("failed");
        },
      )
      .finally(() => setChecking(false));
  };

  let message: PadMessage | undefined;
  if (isWaiting) {
    message = {
      text: texts.translate("lock_wait").replace("{time}", formatWait(waitLeft)),
      isError: true,
    };
  } else if (isWrongShown) {
    message = { text: texts.translate("lock_wrong_pin"), isError: true };
  } else if (outcome === "failed") {
    message = { text: texts.translate("lock_check_failed"), isError: true };
  }

  return (
    <Box
      data-testid="lock-screen"
      sx={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        px: 2,
        py: 3,
        bgcolor: "background.default",
        color: "text.primary",
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 56,
          height: 56,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          color: theme.palette.fixed.white,
          bgcolor: theme.palette.readable.behindWhite.accent,
        }}
      >
        <Lock />
      </Box>
      <Typography variant="labelLG" component="p" sx={{ color: theme.palette.readable.muted }}>
        {texts.translate("lock_app_locked")}
      </Typography>
      <PinPad
        title={texts.translate("lock_title")}
        titleLevel="h1"
        titleId={titleId}
        message={message}
        isDisabled={isChecking || isForgotShown || isWaiting}
        onSubmit={onSubmit}
      />
      <Button
        onClick={() => {
          setForgotAsked(true);
          setForgotShown(true);
        }}
        sx={{ minHeight: theme.shape.touchTarget }}
      >
        {texts.translate("lock_forgot")}
      </Button>
      {isForgotAsked && <LockRecovery open={isForgotShown} onClose={() => setForgotShown(false)} />}
    </Box>
  );
}
