import TitleIcon from "@mui/icons-material/Title";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { indonesianTexts, type TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { textLimits } from "../../data/models/field-limits.ts";
import type { ImageSource, PickedImage } from "../../platform/image-picker.ts";
import { PageBar } from "../shared/PageBar.tsx";
import { usePlatform } from "../shared/platform-context.tsx";
import { useIsPageInStack } from "../shared/use-draft.ts";
import { useObjectUrl } from "../shared/use-object-url.ts";
import { type PhotoUrl, usePhotoUrl } from "../shared/use-photo-url.ts";
import { useWrite } from "../shared/use-write.ts";
import { PhotoBox } from "./PhotoBox.tsx";
import { PhotoSourceSheet } from "./PhotoSourceSheet.tsx";
import { errorText } from "./save-note.ts";

const photoLimits = { maxWidth: 1200, maxHeight: 1200, imageQuality: 85 } as const;

export interface NoteTexts {
  readonly title: string;
  readonly description: string;
}

interface NoteFormProps {
  readonly heading: string;
  readonly texts: NoteTexts;
  readonly photo: PhotoUrl;
  readonly onClose: () => void;
  /** Called even once the form is gone under the lock: the draft keeps what it is given. */
  readonly onTextsChange: (changes: Partial<NoteTexts>) => void;
  readonly onPhotoPicked: (image: PickedImage) => void;
  readonly onPhotoRemoved: () => void;
  /** Stores the note; a failure is said on the form, which keeps what was typed. */
  readonly save: () => Promise<void>;
  /** Said over the page beneath once the note is stored and the form has closed. */
  readonly savedText: string;
}

/** A note's title, description and photo, as the add and the edit pages ask for them. */
export function NoteForm(props: NoteFormProps) {
  const { heading, texts: values, photo, onClose, onTextsChange, save, savedText } = props;
  const { imagePicker: picker } = usePlatform();
  const texts = useAppLocalizations();
  const [isTitleMissing, setIsTitleMissing] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [isSourceSheetOpen, setIsSourceSheetOpen] = useState(false);
  const write = useWrite();
  const isPageInStack = useIsPageInStack();

  const pickImage = (source: ImageSource) => {
    // No await before the picker: the browser opens its chooser only straight from a tap.
    void write(
      async () => {
        const picked = await picker.pickImage({ source, ...photoLimits });
        // Kept even when it comes back under the lock; the form shows it once unlocked.
        if (picked !== null) props.onPhotoPicked(picked);
      },
      {
        failed: (error) => `${indonesianTexts.translate("note_photo_failed")}: ${errorText(error)}`,
      },
    );
  };

  const submitNote = async () => {
    if (isSaving) return;
    // A title of only spaces would be stored empty.
    if (values.title.trim() === "") {
      setIsTitleMissing(true);
      return;
    }
    setIsSaving(true);
    const outcome = await write(save, { done: { text: savedText, isForNextPage: true } });
    // Stored while the lock was up, the form must not come back to store it twice.
    if (outcome.kind === "done" || (outcome.kind === "doneUnseen" && isPageInStack())) onClose();
    setIsSaving(false);
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <PageBar title={heading} onBack={onClose} />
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
            value={values.title}
            onChange={(event) => {
              onTextsChange({ title: event.target.value });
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
            value={values.description}
            onChange={(event) => onTextsChange({ description: event.target.value })}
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
            photo={photo}
            onChoose={() => setIsSourceSheetOpen(true)}
            onRemove={props.onPhotoRemoved}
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

/** The photo the form shows: one just picked, else the stored one at `storedPath`. */
export function useFormPhotoUrl(picked: Blob | null, storedPath: string | undefined): PhotoUrl {
  const pickedUrl = useObjectUrl(picked);
  const stored = usePhotoUrl(picked === null ? storedPath : undefined);
  if (picked === null) return stored;
  return pickedUrl === undefined ? { state: "loading" } : { state: "shown", url: pickedUrl };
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
