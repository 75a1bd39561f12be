/*
 * Draws the bottom tab bar from the shared tab list, with one tab as a raised round button and the
 * others as an icon over a label. It keeps no selection of its own: the current index comes in as
 * a prop, a tap on another tab goes out through the callback, and the highlight moves once the
 * parent passes the new index back.
 */
import ButtonBase from "@mui/material/ButtonBase";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { MainTabIndex } from "../../core/router/routes.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useMessagesAbove } from "../shared/AppMessageProvider.tsx";
import { mainTabs, raisedTabIndex } from "./main-tabs.ts";

interface BottomNavBarProps {
  readonly currentIndex: MainTabIndex;
  readonly onItemTapped: (index: MainTabIndex) => void;
}

/**
 * Height of the tab row alone: with content-box sizing, the bottom safe-area inset is added below
 * these 64 pixels.
 */
const barHeight = 64;
/**
 * A third of this becomes the negative top margin, so the 56-pixel circle stands about 18.7 pixels
 * above the bar's top edge.
 */
const raisedSize = 56;

export function BottomNavBar({ currentIndex, onItemTapped }: BottomNavBarProps) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const selectedColor = theme.palette.readable.accent;
  const idleColor = theme.palette.scheme.onSurfaceVariant;
  // Attached to both the bar and the raised button, because the button reaches higher than the
  // bar's own box.
  const messagesAbove = useMessagesAbove();

  return (
    <Box
      ref={messagesAbove}
      component="nav"
      sx={{
        flex: "none",
        display: "flex",
        alignItems: "stretch",
        height: barHeight,
        boxSizing: "content-box",
        px: 1,
        pb: "env(safe-area-inset-bottom)",
        bgcolor: theme.palette.scheme.scaffold,
      }}
    >
      {mainTabs.map((tab) => {
        const isSelected = tab.index === currentIndex;
        const label = texts.translate(tab.label);
        const Icon = isSelected ? tab.selectedIcon : tab.icon;
        const onClick = () => {
          // A tap on the tab already shown is dropped here, so the parent hears only of changes.
          if (!isSelected) onItemTapped(tab.index);
        };
        // This tab shows no text, so its label must go into aria-label; its colours stay the same
        // when selected, and only the icon and aria-current change.
        if (tab.index === raisedTabIndex) {
          return (
            <Box key={tab.index} sx={{ flex: 1, display: "flex", justifyContent: "center" }}>
              <ButtonBase
                ref={messagesAbove}
                aria-label={label}
                aria-current={isSelected ? "page" : undefined}
                onClick={onClick}
                sx={{
                  width: raisedSize,
                  height: raisedSize,
                  mt: `${-raisedSize / 3}px`,
                  borderRadius: "50%",
                  bgcolor: theme.palette.fixed.accent,
                  color: theme.palette.fixed.white,
                  boxShadow: `0 4px 12px ${theme.palette.fixed.accent}66`,
                }}
              >
                <Icon sx={{ fontSize: 28 }} />
              </ButtonBase>
            </Box>
          );
        }
        return (
          <ButtonBase
            key={tab.index}
            aria-current={isSelected ? "page" : undefined}
            onClick={onClick}
            sx={{
              flex: 1,
              minWidth: theme.shape.touchTarget,
              flexDirection: "column",
              gap: 0.25,
              borderRadius: "8px",
              color: isSelected ? selectedColor : idleColor,
            }}
          >
            <Icon aria-hidden sx={{ fontSize: 24 }} />
            <Typography
              variant="labelMD"
              sx={{ fontWeight: isSelected ? 600 : 500, color: "inherit" }}
            >
              {label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** Private to the main shell. */
