/*
 * Offers the app's languages in a bottom sheet and reports the code of the tapped one. A fixed
 * option list drives the rows: the code gives the badge and the comparison, and a text key gives
 * the name. The current code and the open flag belong to the caller, so a tap marks nothing by
 * itself; it only reports the choice and asks to be closed.
 */
import Check from "@mui/icons-material/Check";
import Box from "@mui/material/Box";
import ListItemButton from "@mui/material/ListItemButton";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { BottomSheet } from "../shared/BottomSheet.tsx";

/** The languages offered, in this order; each is named in its own language. */
export const languageOptions = [
  { code: "en", name: "language_name_en" },
  { code: "id", name: "language_name_id" },
] as const satisfies readonly { code: string; name: TextKey }[];

interface LanguageOptionProps {
  /**
   * The translated text, not the text key.
   */
  readonly name: string;
  readonly code: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/**
 * The current language is marked in several ways at once: filled badge, heavier name, check mark
 * and aria-current. The last one carries it to screen readers, since the badge and the check mark
 * are hidden from them.
 */
function LanguageOption({ name, code, isSelected, onTap }: LanguageOptionProps) {
  const theme = useTheme();
  const accent = theme.palette.fixed.accent;
  return (
    <ListItemButton
      onClick={onTap}
      aria-current={isSelected ? "true" : undefined}
      sx={{ minHeight: 60, px: 3, gap: 2 }}
    >
      <Box
        aria-hidden
        sx={{
          flex: "none",
          width: 40,
          height: 40,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          typography: "labelMD",
          fontWeight: 600,
          // The shade of the accent that white text reads on.
          bgcolor: isSelected
            ? theme.palette.readable.behindWhite.accent
            : alpha(theme.palette.text.primary, 0.08),
          color: isSelected ? theme.palette.fixed.white : "text.primary",
        }}
      >
        {code.toUpperCase()}
      </Box>
      <Typography
        variant="labelLG"
        component="span"
        sx={{
          flex: 1,
          color: isSelected ? theme.palette.readable.accent : "text.primary",
          fontWeight: isSelected ? 600 : 500,
        }}
      >
        {name}
      </Typography>
      {isSelected && <Check aria-hidden sx={{ color: accent }} />}
    </ListItemButton>
  );
}

interface LanguageSheetProps {
  readonly open: boolean;
  /**
   * Compared exactly with the option codes, so "EN" would mark no row; the capitals in the badge
   * are for display only.
   */
  readonly languageCode: string;
  /**
   * Typed as a plain string, although the rows only pass codes from languageOptions.
   */
  readonly onSelect: (code: string) => void;
  readonly onClose: () => void;
}

export function LanguageSheet({ open, languageCode, onSelect, onClose }: LanguageSheetProps) {
  const texts = useAppLocalizations();
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={texts.translate("settings_item_language")}
      isFlush
    >
      {languageOptions.map((option) => (
        <LanguageOption
          key={option.code}
          name={texts.translate(option.name)}
          code={option.code}
          isSelected={option.code === languageCode}
          onTap={() => {
            // The choice is reported first and the sheet is told to close right after, without
            // waiting for the caller to finish storing it.
            onSelect(option.code);
            onClose();
          }}
        />
      ))}
    </BottomSheet>
  );
}
