import TitleIcon from "@mui/icons-material/Title";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { indonesianTexts, type TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { textLimits } from "../../data/models/field-limits.ts";
import type { ImageSource } from "../../platform/image-picker.ts";
import {
  clockProvider,
  inventoryNoteListProvider,
  useHolder,
  useValue,
} from "../../providers/app-state.ts";
import { useAppMessages } from "../shared/AppMessageHost.tsx";
import { PageBar } from "../shared/PageBar.tsx";
import { usePlatform } from "../shared/platform-context.tsx";
import { useDraft, useIsPageInStack } from "../shared/use-draft.ts";
import { PhotoBox } from "./PhotoBox.tsx";
import { PhotoSourceSheet } from "./PhotoSourceSheet.tsx";
import { errorText, type NoteDraft, noteDraft, saveNote } from "./save-note.ts";
import { useClosePage } from "./use-close-page.ts";

const photoLimits = { maxWidth: 1200, maxHeight: 1200, imageQuality: 85 } as const;

/** A new note on a handset kept for parts: a title, an optional description and photo. */
export function AddBangkaiScreen() {
  const { imagePicker: picker, photoFiles: photos } = usePlatform();
  const texts = useAppLocalizations();
  const notes = useHolder(inventoryNoteListProvider);
  const clock = useValue(clockProvider);
  const closePage = useClosePage();
  const messages = useAppMessages();
  // Kept beside the page: the camera and the gallery take the screen, and the lock may come.
  const draft = useDraft(noteDraft);
  const { title, description, photo } = draft.value;
  const change = (changes: Partial<NoteDraft>) => draft.update((old) => ({ ...old, ...changes }));
  const isPageInStack = useIsPageInStack();
  const [isTitleMissing, setIsTitleMissing] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [isSourceSheetOpen, setIsSourceSheetOpen] = useState(false);
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const pickImage = (source: ImageSource) => {
    // No await before the picker: the browser opens its chooser only straight from a tap.
    picker.pickImage({ source, ...photoLimits }).then(
      // Kept even when it comes back under the lock; the form shows it once unlocked.
      (picked) => {
        if (picked !== null) change({ photo: picked });
      },
      (error: unknown) => {
        if (isShown.current)
          messages.show(`${indonesianTexts.translate("note_photo_failed")}: ${errorText(error)}`);
      },
    );
  };

  const submitNote = async () => {
    if (isSaving) return;
    // A title of only spaces would be stored empty.
    if (title.trim() === "") {
      setIsTitleMissing(true);
      return;
    }
    setIsSaving(true);
    try {
      await saveNote(
        { title, description, photo },
        {
          photos,
          addNote: (note) => notes().addNote(note),
          clock,
          newId: () => crypto.randomUUID(),
        },
      );
      if (isShown.current)
        messages.show(indonesianTexts.translate("note_added"), { isForNextPage: true });
      // Stored while the lock was up, the form must not come back to store it twice.
      if (isShown.current || isPageInStack()) closePage();
    } catch (error) {
      console.error(error);
      if (isShown.current) messages.show(texts.translate("common_save_failed"));
    } finally {
      if (isShown.current) setIsSaving(false);
    }
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar title={texts.translate("common_add_item")} onBack={closePage} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", bgcolor: "background.default" }}>
        <Box
          component="form"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void submitNote();
          }}
          sx={{ p: 2.5, pb: "calc(24px + env(safe-area-inset-bottom))" }}
        >
          <FieldLabel htmlFor="bangkai-title" label="common_title" />
          <TextField
            id="bangkai-title"
            value={title}
            onChange={(event) => {
              change({ title: event.target.value });
              if (event.target.value !== "") setIsTitleMissing(false);
            }}
            placeholder={texts.translate("common_title_hint")}
            error={isTitleMissing}
            sx={{ "& .MuiInputBase-inputAdornedStart": { pl: 0 } }}
            helperText={isTitleMissing ? texts.translate("common_title_required") : undefined}
            fullWidth
            slotProps={{
              htmlInput: { maxLength: textLimits.noteTitle },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <TitleIcon aria-hidden sx={{ color: "readable.muted" }} />
                  </InputAdornment>
                ),
              },
            }}
          />
          <FieldLabel htmlFor="bangkai-description" label="common_description" isOptional />
          <TextField
            id="bangkai-description"
            value={description}
            onChange={(event) => change({ description: event.target.value })}
            placeholder={texts.translate("common_description_hint")}
            multiline
            minRows={3}
            maxRows={3}
            fullWidth
            // The input itself carries the field's padding; the frame adds none of its own.
            sx={{ "& .MuiInputBase-multiline": { p: 0 } }}
            slotProps={{ htmlInput: { maxLength: textLimits.noteDescription } }}
          />
          <FieldLabel label="common_photo" isOptional />
          <PhotoBox
            photo={photo?.file ?? null}
            onChoose={() => setIsSourceSheetOpen(true)}
            onRemove={() => change({ photo: null })}
          />
          <Button
            type="submit"
            variant="contained"
            fullWidth
            aria-disabled={isSaving}
            aria-label={isSaving ? texts.translate("common_save") : undefined}
            sx={{ mt: 4, minHeight: 56 }}
          >
            {isSaving ? (
              <CircularProgress size={22} thickness={5} sx={{ color: "common.white" }} />
            ) : (
              texts.translate("common_save")
            )}
          </Button>
        </Box>
      </Box>
      <PhotoSourceSheet
        open={isSourceSheetOpen}
        onClose={() => setIsSourceSheetOpen(false)}
        onPick={pickImage}
      />
    </Box>
  );
}

interface FieldLabelProps {
  readonly label: TextKey;
  readonly htmlFor?: string;
  readonly isOptional?: boolean;
}

function FieldLabel({ label, htmlFor, isOptional = false }: FieldLabelProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 2.5, mb: 1 }}>
      <Typography
        variant="labelLG"
        component={htmlFor ? "label" : "span"}
        {...(htmlFor ? { htmlFor } : {})}
        sx={{ fontWeight: 600 }}
      >
        {texts.translate(label)}
      </Typography>
      {isOptional && (
        <Typography
          variant="bodyXS"
          component="span"
          sx={{
            px: 1,
            borderRadius: "4px",
            border: 1,
            borderColor: "divider",
            color: "readable.muted",
          }}
        >
          {texts.translate("common_optional")}
        </Typography>
      )}
    </Box>
  );
}
