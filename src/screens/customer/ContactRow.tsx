import type { SvgIconComponent } from "@mui/icons-material";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { Fragment, type ReactNode } from "react";

interface ContactRowProps {
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly value: string;
  /** A link the row opens (dialer, mail); without one the row has no chevron. */
  readonly href?: string | null | undefined;
}

/** A long address or e-mail wraps after its "@" and dots before it breaks inside a word. */
function withBreaks(value: string): ReactNode[] {
  return value.split(/(?<=[@.])/).map((part, index) => (
    <Fragment key={index}>
      {index > 0 && <wbr />}
      {part}
    </Fragment>
  ));
}

/** One contact detail: an icon on a light blue tint, a small grey label and the value. */
export function ContactRow({ icon: Icon, label, value, href }: ContactRowProps) {
  const content = (
    <>
      <Box
        sx={{
          width: 40,
          height: 40,
          flex: "none",
          borderRadius: ({ shape }) => shape.smallTile,
          display: "grid",
          placeItems: "center",
          bgcolor: ({ palette }) => alpha(palette.fixed.accent, 0.12),
          color: "fixed.accent",
        }}
      >
        <Icon aria-hidden fontSize="small" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: "start" }}>
        <Typography variant="bodySM" component="p" sx={{ color: "readable.muted" }}>
          {label}
        </Typography>
        <Typography
          variant="bodyMD"
          component="p"
          sx={{ fontWeight: 500, overflowWrap: "anywhere", whiteSpace: "pre-line" }}
        >
          {withBreaks(value)}
        </Typography>
      </Box>
      {href && <ChevronRight aria-hidden sx={{ color: "readable.muted" }} />}
    </>
  );
  const rowStyle = {
    display: "flex",
    alignItems: "center",
    gap: 2,
    width: "100%",
    minHeight: 64,
    px: 2,
    py: 1.5,
    color: "text.primary",
  } as const;
  if (!href) return <Box sx={rowStyle}>{content}</Box>;
  return (
    <ButtonBase component="a" href={href} sx={{ ...rowStyle, justifyContent: "flex-start" }}>
      {content}
    </ButtonBase>
  );
}
