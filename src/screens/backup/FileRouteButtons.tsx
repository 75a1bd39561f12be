/*
 * Turns the routes the exporter reports for the files into buttons and sends whichever is tapped.
 * Routes and files are first flattened into a list of choices, one per button. A tap passes its
 * choice to the exporter, with the busy and failed flags set around that call.
 */
import Download from "@mui/icons-material/Download";
import SaveAlt from "@mui/icons-material/SaveAlt";
import Share from "@mui/icons-material/Share";
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import type { FileRoute } from "../../platform/file-export.ts";
import { useBackupTools } from "./backup-tools-context.tsx";

/**
 * Typed over FileRoute, so a new route does not compile until it has a label here.
 */
const routeLabels: Readonly<Record<FileRoute, TextKey>> = {
  share: "file_route_share",
  save: "file_route_save",
  download: "file_route_download",
};

const routeIcons = { share: Share, save: SaveAlt, download: Download } as const;

/**
 * What one button needs: `files` is exactly what a tap on it sends, which may be fewer than the
 * component was given.
 */
interface Choice {
  readonly route: FileRoute;
  readonly files: readonly File[];
  readonly label: string;
}

/**
 * The ways this browser offers to get the files off the phone. The share sheet takes them all
 * at once; a save dialog or a download takes one file per tap, as each needs a tap of its own.
 */
function choicesFor(
  routes: readonly FileRoute[],
  files: readonly File[],
  label: (route: FileRoute) => string,
) {
  const choices: Choice[] = [];
  for (const route of routes) {
    // With the routes share and save and the files a.csv and b.csv this gives three choices: share
    // with both files, then save for a.csv and save for b.csv. A single file needs no name in its
    // label, as there is nothing to tell apart.
    if (route === "share" || files.length === 1) {
      choices.push({ route, files, label: label(route) });
    } else {
      for (const file of files)
        choices.push({ route, files: [file], label: `${label(route)}: ${file.name}` });
    }
  }
  // The order follows `routes`, and the first choice is drawn as the filled button.
  return choices;
}

/** One button per way out; `onSent` once the technician has sent the files on. */
export function FileRouteButtons({
  files,
  onSent,
}: {
  readonly files: readonly File[];
  readonly onSent: () => void;
}) {
  const texts = useAppLocalizations();
  const { exporter } = useBackupTools();
  const [isFailed, setFailed] = useState(false);
  const [isBusy, setBusy] = useState(false);
  const choices = choicesFor(exporter.routes(files), files, (route) =>
    texts.translate(routeLabels[route]),
  );
  const send = async (choice: Choice) => {
    // One flag disables all the buttons, so a second send cannot be tapped while the first is
    // still open.
    setBusy(true);
    setFailed(false);
    try {
      // An answer other than "sent" is no failure: no error is shown, `onSent` is not called and
      // the buttons come back for another try.
      if ((await exporter.send(choice.route, choice.files)) === "sent") onSent();
    } catch (error) {
      console.error(error);
      setFailed(true);
    } finally {
      setBusy(false);
    }
  };
  return (
    <Stack spacing={1.5} sx={{ pt: 1 }}>
      {choices.map((choice, index) => {
        const Icon = routeIcons[choice.route];
        return (
          <Button
            key={`${choice.route} ${choice.files.map((file) => file.name).join(" ")}`}
            variant={index === 0 ? "contained" : "outlined"}
            startIcon={<Icon />}
            disabled={isBusy}
            onClick={() => void send(choice)}
            sx={{ minHeight: 48, justifyContent: "flex-start", textAlign: "start" }}
          >
            {choice.label}
          </Button>
        );
      })}
      {isFailed && (
        <Typography role="alert" variant="bodySM" sx={{ color: "readable.error" }}>
          {texts.translate("file_send_failed")}
        </Typography>
      )}
    </Stack>
  );
}
