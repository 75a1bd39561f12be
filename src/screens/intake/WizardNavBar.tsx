/*
 * Renders the bar at the foot of the wizard and picks its buttons from the current step. It
 * decides nothing about moving or storing: taps go to the callbacks of `QuickEntryScreen`, which
 * checks the step before moving on.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useMessagesAbove } from "../shared/AppMessageProvider.tsx";
import { lastStep, type WizardStep } from "./quick-entry.ts";

interface WizardNavBarProps {
  readonly currentStep: WizardStep;
  readonly onBack: () => void;
  /**
   * A tap is a request only: the screen stays on the step when its check finds an error.
   */
  readonly onContinue: () => void;
  readonly onCreate: () => void;
}

/** Back (from the second step on) and the main action, which stores the job on the review. */
export function WizardNavBar({ currentStep, onBack, onContinue, onCreate }: WizardNavBarProps) {
  const texts = useAppLocalizations();
  const { palette } = useTheme();
  // One flag picks both the label and the handler, so the button cannot say one thing and do
  // another.
  const isReview = currentStep === lastStep;
  const messagesAbove = useMessagesAbove();
  // Back and the main button share the width about one to two; on the first step the main button
  // fills the row alone. The bottom padding adds the device's safe area, so an inset of 34px gives
  // 50px.
  return (
    <Box
      ref={messagesAbove}
      sx={{
        flex: "none",
        display: "flex",
        gap: 1.5,
        px: 3,
        pt: 2,
        pb: "calc(16px + env(safe-area-inset-bottom))",
        bgcolor: palette.scheme.card,
        boxShadow: "0 -2px 10px rgba(0, 0, 0, 0.08)",
      }}
    >
      {currentStep > 0 && (
        <Button variant="outlined" onClick={onBack} sx={{ flex: 1 }}>
          {texts.translate("entry_btn_back")}
        </Button>
      )}
      <Button variant="contained" onClick={isReview ? onCreate : onContinue} sx={{ flex: 2 }}>
        {texts.translate(isReview ? "entry_btn_create" : "entry_btn_continue")}
      </Button>
    </Box>
  );
}
