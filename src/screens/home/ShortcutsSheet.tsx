/*
 * Lists every shortcut with a switch and two arrows, and turns each tap into a whole new list that
 * is written to the holder. The rows are derived from the holder's value on each render, so there
 * is no draft to save or discard when the sheet closes. The only local state is whether the last
 * write failed.
 */
import KeyboardArrowDown from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUp from "@mui/icons-material/KeyboardArrowUp";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import {
  allShortcuts,
  movedShortcut,
  type Shortcut,
  shortcutsProvider,
  toggledShortcut,
  useHolder,
  useValue,
} from "../../providers/app-state.ts";
import { BottomSheet } from "../shared/BottomSheet.tsx";
import { useWrite } from "../shared/use-write.ts";
import { shortcutCards } from "./shortcut-cards.ts";

/**
 * Holds no state of its own: the switch and arrows show what the parent works out from the stored
 * list, and taps only report back.
 */
function ShortcutRow({
  shortcut,
  isShown,
  canMoveUp,
  canMoveDown,
  onToggle,
  onMove,
}: {
  readonly shortcut: Shortcut;
  readonly isShown: boolean;
  readonly canMoveUp: boolean;
  readonly canMoveDown: boolean;
  readonly onToggle: () => void;
  /**
   * A step of -1 moves the card towards the start of the list, 1 towards its end.
   */
  readonly onMove: (step: -1 | 1) => void;
}) {
  const texts = useAppLocalizations();
  // Names the switch by the visible title. The arrows carry the title inside their own labels,
  // since "up" alone would sound the same in each row.
  const labelId = useId();
  const card = shortcutCards[shortcut];
  const Icon = card.icon;
  const title = texts.translate(card.title);
  return (
    <Box component="li" sx={{ display: "flex", alignItems: "center", gap: 1, minHeight: 56 }}>
      <Icon aria-hidden color="primary" />
      <Typography id={labelId} variant="labelLG" sx={{ flex: 1, minWidth: 0 }}>
        {title}
      </Typography>
      <IconButton
        aria-label={`${texts.translate("home_shortcut_up")}: ${title}`}
        disabled={!canMoveUp}
        onClick={() => onMove(-1)}
      >
        <KeyboardArrowUp />
      </IconButton>
      <IconButton
        aria-label={`${texts.translate("home_shortcut_down")}: ${title}`}
        disabled={!canMoveDown}
        onClick={() => onMove(1)}
      >
        <KeyboardArrowDown />
      </IconButton>
      <Switch
        checked={isShown}
        onChange={onToggle}
        slotProps={{ input: { "aria-labelledby": labelId } }}
      />
    </Box>
  );
}

/** Which quick-action cards Home shows and in what order; every change is stored at once. */
export function ShortcutsSheet({
  open,
  onClose,
}: {
  readonly open: boolean;
  readonly onClose: () => void;
}) {
  const texts = useAppLocalizations();
  const shown = useValue(shortcutsProvider);
  const notifier = useHolder(shortcutsProvider);
  const [hasFailed, setFailed] = useState(false);
  const write = useWrite();
  // Takes the complete list of shown shortcuts in order, not a change to it; a shortcut missing
  // from it is hidden.
  const store = (next: readonly Shortcut[]) => {
    // Clears the message of an earlier failure before the new attempt, so an alert on screen
    // belongs to a write made since.
    setFailed(false);
    // A failure is said in the sheet.
    void write(() => notifier().setShortcuts(next), { failed: null }).then((stored) => {
      if (stored.kind === "failed") setFailed(true);
    });
  };
  // The shown cards in their order, then the hidden ones.
  const rows = [...shown, ...allShortcuts.filter((shortcut) => !shown.includes(shortcut))];
  return (
    <BottomSheet open={open} onClose={onClose} title={texts.translate("home_btn_edit_shortcut")}>
      <Typography variant="bodySM" component="p" sx={{ color: "text.secondary", mb: 1 }}>
        {texts.translate("home_shortcuts_hint")}
      </Typography>
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: "none" }}>
        {rows.map((shortcut) => {
          // Minus one for a hidden shortcut, which can then move neither way. With three shown,
          // place 0 can only go down, place 1 both ways and place 2 only up, since 2 < 3 - 1 is
          // false.
          const place = shown.indexOf(shortcut);
          return (
            <ShortcutRow
              key={shortcut}
              shortcut={shortcut}
              isShown={place >= 0}
              canMoveUp={place > 0}
              canMoveDown={place >= 0 && place < shown.length - 1}
              onToggle={() => store(toggledShortcut(shown, shortcut))}
              onMove={(step) => store(movedShortcut(shown, shortcut, step))}
            />
          );
        })}
      </Box>
      {hasFailed && (
        <Typography role="alert" variant="bodySM" sx={{ mt: 1, color: "readable.error" }}>
          {texts.translate("common_save_failed")}
        </Typography>
      )}
    </BottomSheet>
  );
}
