import Box from "@mui/material/Box";
import { useState } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { setAsideProvider, useHolder, useValue } from "../../providers/app-state.ts";
import { DialogText, InfoDialog } from "../shared/InfoDialog.tsx";

/** Tells once, after a start that set records aside, how many and where they are kept. */
export function SetAsideNotice() {
  const texts = useAppLocalizations();
  const { untold } = useValue(setAsideProvider);
  const notifier = useHolder(setAsideProvider);
  // Kept while the dialog fades out, so its text does not change as it goes.
  const [count, setCount] = useState(untold);
  if (untold > 0 && untold !== count) setCount(untold);
  const notice =
    count === 1
      ? texts.translate("set_aside_notice_one")
      : texts.translate("set_aside_notice_many").replace("{count}", String(count));
  return (
    <InfoDialog
      open={untold > 0}
      title={texts.translate("set_aside_title")}
      buttonLabel={texts.translate("dialog_ok")}
      onClose={() => notifier().tell()}
    >
      <DialogText>{notice}</DialogText>
      <Box sx={{ mt: 1 }}>
        <DialogText>{texts.translate("set_aside_notice_where")}</DialogText>
      </Box>
    </InfoDialog>
  );
}
