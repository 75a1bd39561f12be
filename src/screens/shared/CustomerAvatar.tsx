import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { avatarLookOf, initialsOf } from "./avatar.ts";

const sizes = {
  /** Beside a name in a list. */
  row: { side: 44, typography: "labelLG", radius: "tile" },
  /** The profile's own, under its name. */
  header: { side: 72, typography: "headingMD", radius: "card" },
} as const;

/**
 * A customer's initials on the colour their name picks. The job cards draw the same avatar from
 * their style sheet (`job-list/job-card-styles.ts`).
 */
export function CustomerAvatar({
  name,
  size = "row",
}: {
  readonly name: string;
  readonly size?: keyof typeof sizes;
}) {
  const { palette, shape } = useTheme();
  const { fill, text } = avatarLookOf(palette, name);
  const look = sizes[size];
  return (
    <Box
      aria-hidden
      sx={{
        width: look.side,
        height: look.side,
        flex: "none",
        borderRadius: shape[look.radius],
        display: "grid",
        placeItems: "center",
        bgcolor: fill,
        color: text,
        typography: look.typography,
        fontWeight: 700,
      }}
    >
      {initialsOf(name)}
    </Box>
  );
}
