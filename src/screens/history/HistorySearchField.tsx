import Clear from "@mui/icons-material/Clear";
import Search from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import OutlinedInput from "@mui/material/OutlinedInput";
import { useTheme } from "@mui/material/styles";
import { memo } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { darkFieldFill } from "../../core/theme/app-palette.ts";
import { ScanButton } from "../shared/ScanButton.tsx";
import type { SearchText } from "../shared/use-search-text.ts";

const boxSx = { px: 2, pt: 1, display: "flex", alignItems: "center", gap: 1 } as const;
const clearButtonClass = "history-search-clear";

type HistorySearchFieldProps = Pick<SearchText, "field" | "onType" | "setText">;

/**
 * The history's search, with a clear button once something is typed, and a slip's scan. The
 * field stands outside any form control, whose state would render it again at the first letter.
 */
export const HistorySearchField = memo(function HistorySearchField({
  field,
  onType,
  setText,
}: HistorySearchFieldProps) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  // MUI's own word for clearing a field, in the app's language.
  const clearLabel = theme.components?.MuiAutocomplete?.defaultProps?.clearText ?? "Clear";
  const placeholder = texts.translate("history_search_placeholder");
  return (
    <Box sx={boxSx}>
      <OutlinedInput
        fullWidth
        defaultValue=""
        inputRef={field}
        onChange={(event) => onType(event.target.value)}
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
              onClick={() => setText("")}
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
      <ScanButton onCode={setText} />
    </Box>
  );
});
