import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";

/** A list's search: a magnifier, the query, and a clear button once something is typed. */
export function SearchField({
  query,
  onQuery,
  placeholder,
  label,
  clearLabel,
}: {
  readonly query: string;
  readonly onQuery: (query: string) => void;
  readonly placeholder: string;
  /** The field's name for a screen reader, which the placeholder alone does not give. */
  readonly label: string;
  readonly clearLabel: string;
}) {
  return (
    <TextField
      value={query}
      onChange={(event) => onQuery(event.target.value)}
      placeholder={placeholder}
      fullWidth
      slotProps={{
        htmlInput: { "aria-label": label, type: "search" },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search aria-hidden sx={{ color: "readable.muted" }} />
            </InputAdornment>
          ),
          endAdornment:
            query === "" ? undefined : (
              <InputAdornment position="end">
                <IconButton aria-label={clearLabel} onClick={() => onQuery("")}>
                  <Close />
                </IconButton>
              </InputAdornment>
            ),
        },
      }}
      sx={{
        // The field draws its own clear button.
        "& input::-webkit-search-cancel-button": { display: "none" },
        "& .MuiInputBase-inputAdornedStart": { pl: 0 },
      }}
    />
  );
}
