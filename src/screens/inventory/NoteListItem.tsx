/*
 * Draws one row of the inventory list as a single button: thumbnail, title, optional description,
 * age and a chevron. It keeps no state and reads no provider; the list passes in the note, the
 * finished age text and what to do on a tap.
 */
import ChevronRight from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { InventoryNote } from "../../data/models/inventory-note.ts";
import { NoteThumbnail } from "./NoteThumbnail.tsx";

interface NoteListItemProps {
  readonly note: InventoryNote;
  /**
   * Already formatted by the list from its one reading of the clock, so a row needs no clock of
   * its own.
   */
  readonly age: string;
  readonly onOpen: (note: InventoryNote) => void;
}

/**
 * Used twice: as this row's height and, in the list, as the rowHeight given to VirtualRows. The
 * two must agree or rows would overlap or leave gaps; ten rows take 720. Title and description are
 * kept to one line each so that long texts can't outgrow it.
 */
export const noteRowHeight = 72;

/** One note of the list: its photo, title, description and age. */
export function NoteListItem({ note, age, onOpen }: NoteListItemProps) {
  // Without a description the line is left out altogether, and the title alone is centred in the
  // row.
  const hasDescription = note.description !== null && note.description !== "";
  return (
    <ButtonBase
      onClick={() => onOpen(note)}
      sx={{
        width: "100%",
        height: noteRowHeight,
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        px: 2,
        textAlign: "start",
        borderBottom: 1,
        borderColor: "divider",
        color: "text.primary",
      }}
    >
      <NoteThumbnail imagePath={note.imagePath} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="labelLG" component="p" noWrap sx={{ fontWeight: 600 }}>
          {note.title}
        </Typography>
        {hasDescription && (
          <Typography variant="bodySM" component="p" noWrap sx={{ color: "readable.muted" }}>
            {note.description}
          </Typography>
        )}
      </Box>
      <Typography variant="bodyXS" component="span" sx={{ color: "readable.muted", flex: "none" }}>
        {age}
      </Typography>
      <ChevronRight aria-hidden sx={{ color: "readable.muted", flex: "none" }} />
    </ButtonBase>
  );
}
