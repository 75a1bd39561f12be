import Clear from "@mui/icons-material/Clear";
import Search from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { useTheme } from "@mui/material/styles";
import { memo, useMemo } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { darkFieldFill } from "../../core/theme/app-palette.ts";
import { ScanButton } from "../shared/ScanButton.tsx";

const boxSx = { px: 2, pt: 1, display: "flex", alignItems: "center", gap: 1 } as const;
const clearButtonClass = "history-search-clear";

interface HistorySearchFieldProps {
  readonly query: string;
  readonly onQueryChange: (query: string) => void;
}

/** The history's search, with a clear button once something is typed, and a slip's scan. */
export const HistorySearchField = memo(function HistorySearchField({
  query,
  onQueryChange,
}: HistorySearchFieldProps) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  // MUI's own word for clearing a field, in the app's language.
  const clearLabel = theme.components?.MuiAutocomplete?.defaultProps?.clearText ?? "Clear";
  // Kept for good while letters are typed, the first one included, so each keystroke renders
  // the field's text, not its parts: the clear button is hidden by the field's own state.
  const slots = useMemo(
    () => ({
      htmlInput: {
        "aria-label": texts.translate("history_search_placeholder"),
        type: "search",
      },
      input: {
        startAdornment: (
          <InputAdornment position="start">
            <Search aria-hidden sx={{ color: theme.palette.fixed.mutedGrey }} />
          </InputAdornment>
        ),
        // Always there, hidden while the field is empty: the first letter then changes no
        // styles, and the text does not move when the button shows.
        endAdornment: (
          <InputAdornment position="end">
            <IconButton
              aria-label={clearLabel}
              onClick={() => onQueryChange("")}
              edge="end"
              className={clearButtonClass}
            >
              <Clear />
            </IconButton>
          </InputAdornment>
        ),
        sx: {
          // The clear button below stands in for the browser's own.
          "& input::-webkit-search-cancel-button": { display: "none" },
          [`&:has(input:placeholder-shown) .${clearButtonClass}`]: { visibility: "hidden" },
          bgcolor: theme.palette.mode === "dark" ? darkFieldFill : theme.palette.scheme.card,
          "& .MuiOutlinedInput-notchedOutline": { border: 0 },
          "&:hover .MuiOutlinedInput-notchedOutline": { border: 0 },
        },
      },
    }),
    [texts, theme, clearLabel, onQueryChange],
  );
  return (
    <Box sx={boxSx}>
      <TextField
        fullWidth
        value={query}
        onChange={(event) => onQueryChange(event.target.value)}
        placeholder={texts.translate("history_search_placeholder")}
        slotProps={slots}
      />
      <ScanButton onCode={onQueryChange} />
    </Box>
  );
});
