import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import OutlinedInput from "@mui/material/OutlinedInput";
import { memo } from "react";
import { ScanButton } from "./ScanButton.tsx";
import type { SearchText } from "./use-search-text.ts";

const clearButtonClass = "search-field-clear";

const fieldSx = {
  bgcolor: "scheme.card",
  "&:not(.Mui-focused) .MuiOutlinedInput-notchedOutline": { borderWidth: 0 },
  "& .MuiInputBase-inputAdornedStart": { pl: 0 },
  // The clear button stands in for the browser's own.
  "& input::-webkit-search-cancel-button": { display: "none" },
  // Hidden by the field's own state, not by a render: typing renders nothing.
  [`&:has(input:placeholder-shown) .${clearButtonClass}`]: { visibility: "hidden" },
} as const;

interface SearchFieldProps extends Pick<SearchText, "field" | "onType" | "setText"> {
  readonly placeholder: string;
  /** The field's name for a screen reader, where the placeholder alone does not give it. */
  readonly label?: string;
  readonly clearLabel: string;
  /** A slip's QR code scanned puts its order code in the field. */
  readonly canScan?: boolean;
}

/**
 * A list's search: a magnifier, the query, a clear button once something is typed, and the
 * scan where a slip's code finds its job. The field keeps its own text (`useSearchText`), and
 * stands outside any form control, whose state would render it again at the first letter.
 */
export const SearchField = memo(function SearchField({
  field,
  onType,
  setText,
  placeholder,
  label = placeholder,
  clearLabel,
  canScan = false,
}: SearchFieldProps) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <OutlinedInput
        fullWidth
        defaultValue=""
        inputRef={field}
        onChange={(event) => onType(event.target.value)}
        placeholder={placeholder}
        inputProps={{ "aria-label": label, type: "search", enterKeyHint: "search" }}
        startAdornment={
          <InputAdornment position="start">
            <Search aria-hidden sx={{ color: "fixed.mutedGrey" }} />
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
              <Close />
            </IconButton>
          </InputAdornment>
        }
        sx={fieldSx}
      />
      {canScan && <ScanButton onCode={setText} />}
    </Box>
  );
});
