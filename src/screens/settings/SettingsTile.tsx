/*
 * Draws the rows of a settings page and the captioned cards that hold them. A tile chooses both
 * its trailing element and its outer element from the same two props, switchValue before onTap, so
 * a row is a label around a switch, a button with a chevron, or a plain box. A section flattens
 * its children first, which drops null and false ones, so a tile left out by a condition gets no
 * divider.
 */
import ChevronRight from "@mui/icons-material/ChevronRight";
import type SvgIcon from "@mui/material/SvgIcon";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import { Children, Fragment, useId, type ReactNode } from "react";

interface SettingsTileProps {
  readonly icon: typeof SvgIcon;
  readonly title: string;
  readonly subtitle?: string;
  /** A switch at the end of the row; the whole row toggles it. */
  readonly switchValue?: { readonly checked: boolean; readonly onChange: () => void };
  /**
   * Ignored when switchValue is given; with neither prop the row does not react to taps and has no
   * trailing element.
   */
  readonly onTap?: () => void;
}

/**
 * Renamed to Icon because JSX reads a lower-case tag as an HTML element, not as a component in a
 * variable.
 */
function TileIcon({ icon: Icon }: { readonly icon: typeof SvgIcon }) {
  const theme = useTheme();
  return (
    <Box
      aria-hidden
      sx={{
        flex: "none",
        width: 40,
        height: 40,
        borderRadius: theme.shape.tile,
        display: "grid",
        placeItems: "center",
        color: theme.palette.fixed.accent,
        bgcolor:
          theme.palette.mode === "dark"
            ? alpha(theme.palette.fixed.accent, 0.16)
            : theme.palette.fixed.iconFill,
      }}
    >
      <Icon sx={{ fontSize: 22 }} />
    </Box>
  );
}

function TileTexts({
  title,
  subtitle,
  titleId,
}: {
  title: string;
  /**
   * Accepts an explicit undefined, since SettingsTile passes its own subtitle on whether or not it
   * was given.
   */
  subtitle?: string | undefined;
  titleId?: string;
}) {
  // minWidth 0 lets this flex item shrink below the width of its content, so a long title does not
  // push the trailing element out of the row. Only undefined drops the second line; an empty
  // string still renders its element.
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: "start" }}>
      <Typography id={titleId} variant="labelLG" component="span" sx={{ display: "block" }}>
        {title}
      </Typography>
      {subtitle !== undefined && (
        <Typography
          variant="bodySM"
          component="span"
          sx={{ display: "block", color: "text.secondary" }}
        >
          {subtitle}
        </Typography>
      )}
    </Box>
  );
}

const rowStyle = {
  width: "100%",
  minHeight: 64,
  px: 2,
  py: 1,
  display: "flex",
  alignItems: "center",
  gap: 2,
  color: "text.primary",
} as const;

/** One row of a settings section: its trailing switch, or a chevron when it opens something. */
export function SettingsTile({ icon, title, subtitle, switchValue, onTap }: SettingsTileProps) {
  // Unique to each tile, so several switches on one page are each named by their own title.
  const titleId = useId();
  const theme = useTheme();
  let trailing: ReactNode = null;
  if (switchValue) {
    trailing = (
      <Switch
        checked={switchValue.checked}
        onChange={switchValue.onChange}
        slotProps={{ input: { "aria-labelledby": titleId } }}
      />
    );
  } else if (onTap) {
    trailing = <ChevronRight aria-hidden sx={{ color: theme.palette.readable.muted }} />;
  }
  const content = (
    <>
      <TileIcon icon={icon} />
      <TileTexts title={title} subtitle={subtitle} titleId={titleId} />
      {trailing}
    </>
  );
  if (switchValue) {
    // A label: a tap anywhere on the row reaches the switch, which stays the one control.
    return (
      <Box component="label" sx={{ ...rowStyle, cursor: "pointer", pr: 1 }}>
        {content}
      </Box>
    );
  }
  if (onTap) {
    return (
      <ButtonBase onClick={onTap} sx={rowStyle}>
        {content}
      </ButtonBase>
    );
  }
  return <Box sx={rowStyle}>{content}</Box>;
}

/** A section's upper-case caption above its card. */
export function SectionHeader({ title }: { readonly title: string }) {
  const theme = useTheme();
  return (
    <Typography
      component="h2"
      variant="labelMD"
      sx={{
        px: 1,
        pt: 3,
        pb: 1,
        letterSpacing: "1px",
        color: theme.palette.readable.muted,
      }}
    >
      {title}
    </Typography>
  );
}

/** A captioned card of tiles, with a line between each two. */
export function SettingsSection({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  // The divider goes before each child but the first, so three tiles get two lines. At MUI's
  // default 8px spacing its margin is 72px, the row's 16px padding, 40px icon and 16px gap, so the
  // line starts under the title.
  return (
    <Box component="section">
      <SectionHeader title={title} />
      <Card sx={{ overflow: "hidden" }}>
        {Children.toArray(children).map((child, index) => (
          <Fragment key={index}>
            {index > 0 && <Divider sx={{ ml: 9 }} />}
            {child}
          </Fragment>
        ))}
      </Card>
    </Box>
  );
}
