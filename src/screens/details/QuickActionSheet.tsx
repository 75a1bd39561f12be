/*
 * Draws a bottom sheet with one row of tiles built from a constant table, and reports which tile
 * was tapped. It keeps no state and carries out no action itself: the parent decides through
 * `open` whether the sheet shows, and gets the choice through `onAction`. A tap asks for the close
 * first and names the action second, so an action that opens something else starts after the
 * parent has been told to close this sheet.
 */
import Call from "@mui/icons-material/Call";
import Message from "@mui/icons-material/Message";
import Print from "@mui/icons-material/Print";
import Share from "@mui/icons-material/Share";
import type { SvgIconComponent } from "@mui/icons-material";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import type { ToneName } from "../../core/theme/app-palette.ts";
import { BottomSheet } from "../shared/BottomSheet.tsx";

export type QuickAction = "call" | "message" | "print" | "share";

/**
 * The order here is the order of the tiles on screen. `tone` is a key into `theme.palette.fixed`
 * and is used twice per tile: at 10% opacity behind the icon and at full strength for the icon
 * itself. A value added to `QuickAction` gets no tile until it has a row here, as the array type
 * does not ask for completeness.
 */
const actions: readonly {
  readonly action: QuickAction;
  readonly label: TextKey;
  readonly icon: SvgIconComponent;
  readonly tone: ToneName;
}[] = [
  { action: "call", label: "detail_action_call", icon: Call, tone: "green" },
  { action: "message", label: "detail_action_msg", icon: Message, tone: "lightBlue" },
  { action: "print", label: "detail_action_print", icon: Print, tone: "yellow" },
  { action: "share", label: "detail_action_share", icon: Share, tone: "accent" },
];

interface QuickActionSheetProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** Runs after the sheet has been asked to close. */
  readonly onAction: (action: QuickAction) => void;
}

/** Four tiles in a row: call, message, print, share. */
export function QuickActionSheet({ open, onClose, onAction }: QuickActionSheetProps) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  return (
    <BottomSheet open={open} onClose={onClose} title={texts.translate("detail_sheet_action")}>
      <Box sx={{ display: "flex", justifyContent: "space-evenly" }}>
        {actions.map(({ action, label, icon: Icon, tone }) => (
          <ButtonBase
            key={action}
            onClick={() => {
              // Both calls run in the same click, so the action does not wait for the sheet to
              // finish closing.
              onClose();
              onAction(action);
            }}
            sx={{
              flexDirection: "column",
              gap: 1,
              p: 1,
              borderRadius: theme.shape.tile,
              minWidth: 72,
            }}
          >
            <Box
              sx={{
                width: 56,
                height: 56,
                borderRadius: "16px",
                display: "grid",
                placeItems: "center",
                bgcolor: alpha(theme.palette.fixed[tone], 0.1),
                color: theme.palette.fixed[tone],
              }}
            >
              <Icon aria-hidden />
            </Box>
            <Typography variant="labelMD" sx={{ color: theme.palette.text.primary }}>
              {texts.translate(label)}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </BottomSheet>
  );
}
