import Clear from "@mui/icons-material/Clear";
import Search from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import OutlinedInput from "@mui/material/OutlinedInput";
import { useTheme } from "@mui/material/styles";
import { memo, useCallback, useRef } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { darkFieldFill } from "../../core/theme/app-palette.ts";
import { ScanButton } from "../shared/ScanButton.tsx";

const boxSx = { px: 2, pt: 1, display: "flex", alignItems: "center", gap: 1 } as const;
const clearButtonClass = "history-search-clear";

interface HistorySearchFieldProps {
  /** Each change of the query: typed, cleared or scanned. */
  readonly onQueryChange: (query: string) => void;
}

/**
 * The history's search, with a clear button once something is typed, and a slip's scan. The field
 * keeps its own text, outside any form control, so a letter typed renders nothing at once: the
 * screen follows it when it can, and the letter is drawn in the next frame.
 */
export const HistorySearchField = memo(function HistorySearchField({
  onQueryChange,
}: HistorySearchFieldProps) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const input = useRef<HTMLInputElement>(null);
  const setQuery = useCallback(
    (query: string) => {
      input.current!.value = query;
      onQueryChange(query);
    },
    [onQueryChange],
  );
  // MUI's own word for clearing a field, in the app's language.
  const clearLabel = theme.components?.MuiAutocomplete?.defaultProps?.clearText ?? "Clear";
  const placeholder = texts.translate("history_search_placeholder");
  return (
    <Box sx={boxSx}>
      <OutlinedInput
        fullWidth
        defaultValue=""
        inputRef={input}
        onChange={(event) => onQueryChange(event.target.value)}
        placeholder={placeholder}
        inputProps={{ "aria-label": placeholder, type: "search" }}
        startAdornment={
          <InputAdornment position="start">
            <Search aria-hidden sx={{ color: theme.palette.fixed.mutedGrey }} />
          </InputAdornment>
        }
        // Always there, hidden while the field is empty, so the text does not move when it shows.
        endAdornment={
          <InputAdornment position="end">
            <IconButton
              aria-label={clearLabel}
              onClick={() => setQuery("")}
              edge="end"
              className={clearButtonClass}
            >
              <Clear />
            </IconButton>
          </InputAdornment>
        }
        sx={{
          // The clear button stands in for the browser's own.
          "& input::-webkit-search-cancel-button": { display: "none" },
          [`&:has(input:placeholder-shown) .${clearButtonClass}`]: { visibility: "hidden" },
          bgcolor: theme.palette.mode === "dark" ? darkFieldFill : theme.palette.scheme.card,
          "& .MuiOutlinedInput-notchedOutline": { border: 0 },
          "&:hover .MuiOutlinedInput-notchedOutline": { border: 0 },
        }}
      />
      <ScanButton onCode={setQuery} />
    </Box>
  );
});
