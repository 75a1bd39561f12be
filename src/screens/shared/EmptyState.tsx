import type SvgIcon from "@mui/material/SvgIcon";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

/**
 * What a list shows when it has nothing to show: a large quiet icon, what is missing, and what
 * to do about it. `isHeading` makes the title a heading where the page has none of its own
 * for that place.
 */
export function EmptyState({
  icon: Icon,
  title,
  description,
  isHeading = false,
}: {
  readonly icon: typeof SvgIcon;
  readonly title: string;
  /** What to do about it, where there is something to do. */
  readonly description?: string;
  readonly isHeading?: boolean;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        px: 4,
        pb: 10,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 80, color: "fixed.mutedGrey" }} />
      <Typography
        variant="headingXS"
        component={isHeading ? "h2" : "p"}
        // A long search typed into the title breaks rather than widening the page.
        sx={{ color: "text.primary", mt: 2, overflowWrap: "anywhere" }}
      >
        {title}
      </Typography>
      {description !== undefined && (
        <Typography variant="bodyMD" component="p" sx={{ color: "readable.muted", mt: 0.5 }}>
          {description}
        </Typography>
      )}
    </Box>
  );
}
