/*
 * Draws the wizard's progress as a row of circles with a line between neighbours. Everything
 * follows from comparing each index with `currentStep`, so there is no state to keep in step with
 * the wizard, and going back simply repaints the later circles as not reached.
 */
import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { Fragment } from "react";
import type { WizardStep } from "./quick-entry.ts";

/**
 * Zero-based like `WizardStep`; the circles show `step + 1`. The last index, 3, has no connector
 * after it.
 */
const steps = [0, 1, 2, 3] as const;

/**
 * Four numbered circles joined by connectors: done, current and still to come. Drawing only:
 * each step page's own heading tells where the wizard stands.
 */
export function StepIndicator({ currentStep }: { readonly currentStep: WizardStep }) {
  const { palette } = useTheme();
  const lightFill = palette.fixed.iconFill;
  return (
    <Box aria-hidden sx={{ display: "flex", alignItems: "center", px: 3, py: 2, flex: "none" }}>
      {steps.map((step) => {
        // The current step counts as reached for its fill, but the tick and the coloured connector
        // need `step < currentStep`. With `currentStep` 2, circles 0 and 1 are filled with a tick,
        // circle 2 is filled and shows "3", and circle 3 is light; the connectors after 0 and 1
        // are coloured, the one after 2 is not.
        const isReached = step <= currentStep;
        return (
          <Fragment key={step}>
            <Box
              data-reached={isReached}
              sx={{
                width: 28,
                height: 28,
                flex: "none",
                borderRadius: "50%",
                display: "grid",
                placeItems: "center",
                bgcolor: isReached ? palette.readable.behindWhite.accent : lightFill,
                color: isReached ? palette.fixed.white : palette.readable.mutedOnIconFill,
                typography: "labelMD",
                fontWeight: 600,
                transition: "background-color 300ms ease-in-out",
              }}
            >
              {step < currentStep ? <Check sx={{ fontSize: 16 }} /> : step + 1}
            </Box>
            {step < 3 && (
              <Box
                sx={{
                  flex: 1,
                  height: 2,
                  mx: 1,
                  borderRadius: "4px",
                  bgcolor: step < currentStep ? palette.fixed.accent : lightFill,
                  transition: "background-color 300ms ease-in-out",
                }}
              />
            )}
          </Fragment>
        );
      })}
    </Box>
  );
}
