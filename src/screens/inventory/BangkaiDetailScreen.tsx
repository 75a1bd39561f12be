/*
 * Shows one note, found by its id in the list, and offers to edit or delete it. The screen does
 * the lookup and passes the note down; the detail below it owns the delete question and the write,
 * and the picture part turns the image path into a photo band, an empty space or an icon box.
 * Editing happens on a page of its own, so this one changes nothing in the note. Deleting goes
 * from the bin button to the dialog, then to the write, and closes the page once that is done.
 */
import AccessTime from "@mui/icons-material/AccessTime";
import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import Inventory2 from "@mui/icons-material/Inventory2";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import { alpha } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useRouter } from "../../core/router/router-context.tsx";
import type { InventoryNote } from "../../data/models/inventory-note.ts";
import {
  clockProvider,
  inventoryNoteListProvider,
  useHolder,
  useValue,
} from "../../providers/app-state.ts";
import { indonesianTexts } from "../../core/l10n/app-localizations.ts";
import { PageBar } from "../shared/PageBar.tsx";
import { AskDialog } from "../shared/AskDialog.tsx";
import { usePhotoUrl } from "../shared/use-photo-url.ts";
import { useWrite } from "../shared/use-write.ts";
import { NoteNotFound } from "./NoteNotFound.tsx";
import { PhotoViewer } from "./PhotoViewer.tsx";
import { useClosePage } from "./use-close-page.ts";

/** One note, with its photo; every text here is Indonesian in both languages. */
export function BangkaiDetailScreen({ id }: { readonly id: string }) {
  const notes = useValue(inventoryNoteListProvider);
  const closePage = useClosePage();
  // The search runs on each render, so the page follows the list as it changes. An id that matches
  // no note gives undefined, which leads to the not-found page.
  const note = notes.find((candidate) => candidate.id === id);
  if (note === undefined) return <NoteNotFound onClose={closePage} />;
  return <NoteDetail note={note} onClose={closePage} />;
}

/**
 * Apart from the screen because the screen returns early when there is no note. Hooks may not come
 * after such a return, and here they can count on a note being present.
 */
function NoteDetail({
  note,
  onClose,
}: {
  readonly note: InventoryNote;
  readonly onClose: () => void;
}) {
  const notes = useHolder(inventoryNoteListProvider);
  const router = useRouter();
  const write = useWrite();
  const clock = useValue(clockProvider);
  // True only between the tap on the bin and the answer; the tap alone deletes nothing.
  const [isDeleteAsked, setIsDeleteAsked] = useState(false);

  const onDelete = () => {
    // The question goes away before the write starts, so it is not left standing over the page
    // while the delete runs or after it has failed.
    setIsDeleteAsked(false);
    // On a failure the note is still there and the page stays open on it.
    void write(() => notes().deleteNote(note.id), {
      onDone: onClose,
      done: indonesianTexts.translate("note_deleted"),
      failed: indonesianTexts.translate("common_delete_failed"),
    });
  };

  // Null and the empty string both mean there is nothing to show, and the divider and heading are
  // then left out too. A description of "\n" alone would still count as one.
  const hasDescription = note.description !== null && note.description !== "";
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar
        title={indonesianTexts.translate("note_detail_title")}
        onBack={onClose}
        action={
          <Box sx={{ display: "flex" }}>
            <IconButton
              aria-label={indonesianTexts.translate("note_edit")}
              onClick={() => router.push({ name: "bangkaiEdit", id: note.id })}
              sx={{ width: 48, height: 48 }}
            >
              <EditOutlined />
            </IconButton>
            <IconButton
              aria-label={indonesianTexts.translate("detail_menu_delete")}
              onClick={() => setIsDeleteAsked(true)}
              sx={{ width: 48, height: 48 }}
            >
              <DeleteOutlined />
            </IconButton>
          </Box>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", bgcolor: "background.default" }}>
        <NotePicture imagePath={note.hasImage ? note.imagePath : null} title={note.title} />
        <Box sx={{ p: 2.5 }}>
          <Typography
            component="h2"
            variant="headingSM"
            sx={{ overflowWrap: "anywhere", whiteSpace: "pre-line" }}
          >
            {note.title}
          </Typography>
          <Box
            sx={{
              display: "flex",
              alignItems: "center",
              gap: 0.75,
              mt: 1,
              color: "readable.muted",
            }}
          >
            <AccessTime aria-hidden sx={{ fontSize: 16 }} />
            <Typography variant="bodySM">
              {`${indonesianTexts.translate("note_added_on")} ${note.formattedDate(clock.now())}`}
            </Typography>
          </Box>
          {hasDescription && (
            <>
              <Divider sx={{ my: 2.5 }} />
              <Typography variant="labelLG" component="h3" sx={{ fontWeight: 600, mb: 1 }}>
                {indonesianTexts.translate("common_description")}
              </Typography>
              <Typography
                variant="bodyMD"
                sx={{ whiteSpace: "pre-line", overflowWrap: "anywhere" }}
              >
                {note.description}
              </Typography>
            </>
          )}
        </Box>
      </Box>
      <AskDialog
        open={isDeleteAsked}
        title={indonesianTexts.translate("note_delete_title")}
        content={`${indonesianTexts.translate("note_delete_question")} "${note.title}"?`}
        noLabel={indonesianTexts.translate("common_cancel")}
        yesLabel={indonesianTexts.translate("detail_menu_delete")}
        yesColor="error"
        onAnswer={(isYes) => (isYes ? onDelete() : setIsDeleteAsked(false))}
      />
    </Box>
  );
}

/**
 * The photo as a 250-high band that opens it whole, or a 150-high box with the inventory icon
 * without one.
 */
function NotePicture({
  imagePath,
  title,
}: {
  /**
   * The caller passes null whenever `hasImage` is false, even if the note carries a path, so no
   * file is asked for then.
   */
  readonly imagePath: string | null;
  /**
   * Used as the viewer's description for screen readers. The band's own image has an empty alt,
   * since the button around it already has a label.
   */
  readonly title: string;
}) {
  const photo = usePhotoUrl(imagePath ?? undefined);
  // Declared ahead of the returns below, because hooks must run in the same order whatever state
  // the photo is in.
  const [isViewerOpen, setIsViewerOpen] = useState(false);
  if (photo.state === "shown") {
    // Band and viewer share one URL, so opening the whole photo needs no second read. The viewer
    // is rendered only in this state, and so has a URL whenever it is open.
    return (
      <>
        <ButtonBase
          aria-label={indonesianTexts.translate("common_view_photo")}
          onClick={() => setIsViewerOpen(true)}
          sx={{ display: "block", width: "100%" }}
        >
          <Box
            component="img"
            src={photo.url}
            alt=""
            sx={{ display: "block", width: "100%", height: 250, objectFit: "cover" }}
          />
        </ButtonBase>
        <PhotoViewer
          open={isViewerOpen}
          url={photo.url}
          description={title}
          onClose={() => setIsViewerOpen(false)}
        />
      </>
    );
  }
  // As high as the band, so the title and text below do not jump when the photo arrives.
  if (photo.state === "loading") return <Box sx={{ height: 250 }} />;
  // Reached for a note without a photo and also for one whose file cannot be read; the two look
  // alike here.
  return (
    <Box
      data-testid="note-photo-placeholder"
      sx={(theme) => ({
        height: 150,
        display: "grid",
        placeItems: "center",
        color: theme.palette.fixed.accent,
        bgcolor: alpha(theme.palette.fixed.accent, theme.palette.mode === "dark" ? 0.12 : 0.08),
      })}
    >
      <Inventory2 aria-hidden sx={{ fontSize: 64, opacity: 0.5 }} />
    </Box>
  );
}
