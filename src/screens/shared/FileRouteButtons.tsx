/*
 * Offers the ways the platform's exporter has for getting files off the device, and runs the one
 * tapped. The exporter decides which routes appear and in what order; each tap goes through one
 * send function, which keeps the busy and failed state shared by all the buttons. The parent hears
 * back only when the exporter reports the files as sent.
 */
import Download from "@mui/icons-material/Download";
import SaveAlt from "@mui/icons-material/SaveAlt";
import Share from "@mui/icons-material/Share";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import type { FileRoute } from "../../platform/file-export.ts";
import { usePlatform } from "./platform-context.tsx";

/**
 * Typed as a full record, so a new route does not compile until it has a label here.
 */
const routeLabels: Readonly<Record<FileRoute, TextKey>> = {
  share: "file_route_share",
  save: "file_route_save",
  download: "file_route_download",
};

const routeIcons = { share: Share, save: SaveAlt, download: Download } as const;

/** A file to send, with what it is called on its button when files go one at a time. */
export interface LabelledFile {
  /**
   * Its name serves as the React key among a route's buttons, so names must differ within one
   * list.
   */
  readonly file: File;
  readonly label: string;
}

function RouteButton({
  route,
  label,
  name,
  isMain,
  isBusy,
  onTap,
}: {
  readonly route: FileRoute;
  readonly label: string;
  readonly name: string;
  readonly isMain: boolean;
  readonly isBusy: boolean;
  readonly onTap: () => void;
}) {
  const Icon = routeIcons[route];
  return (
    <Button
      variant={isMain ? "contained" : "outlined"}
      startIcon={<Icon />}
      disabled={isBusy}
      onClick={onTap}
      aria-label={name}
      sx={{ minHeight: 48, flex: 1 }}
    >
      {label}
    </Button>
  );
}

/**
 * One button per way out; `onSent` once the technician has sent the files on. The share sheet
 * takes every file at once; a save dialog or a download takes one file per tap, as each needs a
 * tap of its own.
 */
export function FileRouteButtons({
  files,
  onSent,
  isMain = true,
}: {
  readonly files: readonly LabelledFile[];
  readonly onSent: (route: FileRoute) => void;
  /** Whether the first way is the sheet's main one, filled; the others are outlined. */
  readonly isMain?: boolean;
}) {
  const texts = useAppLocalizations();
  const { fileExporter: exporter } = usePlatform();
  const [isFailed, setFailed] = useState(false);
  const [isBusy, setBusy] = useState(false);
  const all = files.map(({ file }) => file);
  // Asked with the whole set, even for routes that later send one file per tap. The order matters
  // too, as the first route is the one that can be filled.
  const routes = exporter.routes(all);
  const send = async (route: FileRoute, chosen: readonly File[]) => {
    // Disables every button until this send settles, so a second tap cannot start another beside
    // it. An earlier failure message goes away at the same time.
    setBusy(true);
    setFailed(false);
    try {
      // Any other result ends quietly: no error is shown, the parent is not told, and the buttons
      // come back for another try.
      if ((await exporter.send(route, chosen)) === "sent") onSent(route);
    } catch (error) {
      console.error(error);
      setFailed(true);
    } finally {
      setBusy(false);
    }
  };
  return (
    <Stack spacing={1.5} sx={{ pt: 2 }}>
      {!routes.includes("share") && (
        <Typography variant="bodySM" component="p" sx={{ color: "text.secondary" }}>
          {texts.translate("file_share_unavailable")}
        </Typography>
      )}
      {routes.map((route, index) => {
        const routeLabel = texts.translate(routeLabels[route]);
        // With two files and the routes share and save, share gets one button for both files,
        // while save gets a labelled group of two. With a single file, each route is one plain
        // button.
        if (route === "share" || files.length === 1) {
          return (
            <RouteButton
              key={route}
              route={route}
              label={routeLabel}
              name={routeLabel}
              isMain={isMain && index === 0}
              isBusy={isBusy}
              onTap={() => void send(route, all)}
            />
          );
        }
        // The visible label names just the file, so the accessible name puts the route before it.
        // When this route comes first, each button in its group is filled, not only the first.
        return (
          <Box key={route} role="group" aria-label={routeLabel}>
            <Typography variant="labelMD" component="p" sx={{ mb: 0.75 }}>
              {routeLabel}
            </Typography>
            <Stack direction="row" spacing={1.5}>
              {files.map(({ file, label }) => (
                <RouteButton
                  key={file.name}
                  route={route}
                  label={label}
                  name={`${routeLabel}: ${label}`}
                  isMain={isMain && index === 0}
                  isBusy={isBusy}
                  onTap={() => void send(route, [file])}
                />
              ))}
            </Stack>
          </Box>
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
