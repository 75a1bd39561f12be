import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import { useState } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import type { Service } from "../../data/models/service.ts";
import { BottomSheet } from "../shared/BottomSheet.tsx";
import { editedService, type EditTexts, editTextsOf } from "./edit-values.ts";
import { RepairFields } from "./RepairFields.tsx";

interface EditSheetProps {
  /** What was typed while the sheet is open; null closes it. */
  readonly texts: EditTexts | null;
  readonly service: Service;
  readonly onChange: (changes: Partial<EditTexts>) => void;
  /** Stores the edited job; the sheet closes once it is stored and stays open when that fails. */
  readonly onSave: (edited: Service) => Promise<void>;
  readonly onClose: () => void;
}

/** The repair action and the final cost of a job, filled with what is stored. */
export function EditSheet({ texts: typed, service, onChange, onSave, onClose }: EditSheetProps) {
  const texts = useAppLocalizations();
  const [isSaving, setIsSaving] = useState(false);
  // While it slides away closed, the sheet shows the job as stored.
  const { action, cost } = typed ?? editTextsOf(service);

  const save = async () => {
    if (isSaving) return;
    setIsSaving(true);
    try {
      await onSave(editedService(service, action, cost));
    } finally {
      setIsSaving(false);
    }
  };

  return (
    <BottomSheet
      open={typed !== null}
      onClose={onClose}
      title={texts.translate("detail_sheet_edit")}
    >
      <Stack
        component="form"
        spacing={2.5}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        <RepairFields texts={{ action, cost }} onChange={onChange} />
        <Button type="submit" variant="contained" fullWidth disabled={isSaving}>
          {texts.translate("detail_btn_save")}
        </Button>
      </Stack>
    </BottomSheet>
  );
}
