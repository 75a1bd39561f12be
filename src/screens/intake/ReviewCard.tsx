/*
 * Draws one group of the intake review as a titled card. The heading line pairs an icon tile with
 * the title, and below it a description list holds one label and value pair per entry of `rows`,
 * in array order. `ReviewCard` turns each `ReviewRowData` into a `ReviewRow`; nothing here keeps
 * state or changes the text it is given.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useId } from "react";

export interface ReviewRowData {
  /**
   * Also the React key of the row, so two rows of one card must not share a label.
   */
  readonly label: string;
  readonly value: string;
  /**
   * Left out counts as false; true gives the value the accent colour and weight 500 instead of
   * 400.
   */
  readonly isHighlighted?: boolean;
}

interface ReviewCardProps {
  readonly title: string;
  readonly icon: ReactNode;
  readonly rows: readonly ReviewRowData[];
}

/** One group of the review: its title and the values as they were typed. */
export function ReviewCard({ title, icon, rows }: ReviewCardProps) {
  const { palette, shape } = useTheme();
  // Names the section by its heading. Several cards stand on one page, so each needs an id of its
  // own; a fixed string would repeat in the document.
  const titleId = useId();
  return (
    <Card component="section" aria-labelledby={titleId} sx={{ p: 2, mb: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, mb: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 36,
            borderRadius: shape.smallTile,
            display: "grid",
            placeItems: "center",
            bgcolor: palette.mode === "light" ? palette.fixed.iconFill : palette.divider,
            color: palette.fixed.accent,
          }}
        >
          {icon}
        </Box>
        <Typography id={titleId} component="h3" variant="labelLG" sx={{ color: "text.primary" }}>
          {title}
        </Typography>
      </Box>
      <Box component="dl" sx={{ m: 0 }}>
        {rows.map((row) => (
          <ReviewRow key={row.label} {...row} />
        ))}
      </Box>
    </Card>
  );
}

/**
 * Renders a `dt` and `dd` pair, so it belongs inside the card's `dl`. The label keeps a fixed 80px
 * column and the value takes the rest.
 */
function ReviewRow({ label, value, isHighlighted = false }: ReviewRowData) {
  return (
    <Box sx={{ display: "flex", gap: 1, py: 0.75 }}>
      <Typography
        component="dt"
        variant="bodySM"
        sx={{ width: 80, flex: "none", color: "readable.muted", pt: "2px" }}
      >
        {label}
      </Typography>
      <Typography
        component="dd"
        variant="bodyMD"
        sx={{
          m: 0,
          flex: 1,
          minWidth: 0,
          // As typed: spaces included, long words broken rather than pushed off the card.
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
          color: isHighlighted ? "readable.accent" : "text.primary",
          fontWeight: isHighlighted ? 500 : 400,
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}
