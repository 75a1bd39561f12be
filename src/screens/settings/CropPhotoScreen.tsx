/*
 * Lets the user frame a photo and answers with the framed area in pixels, or with null. The
 * cropper is controlled: it reports moves and zooms, the state here stores them and hands them
 * back as props. When a movement ends, the cropper also reports the resulting area, which waits in
 * state until the done button sends it. The image is not cut here; the caller gets numbers only.
 */
import Check from "@mui/icons-material/Check";
import Close from "@mui/icons-material/Close";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { useId, useState } from "react";
import Cropper, { type Area, type Point } from "react-easy-crop";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useBackHandler } from "../../core/router/router-context.tsx";
import type { CropRequest, PixelArea } from "../../platform/image-cropper.ts";

interface CropPhotoScreenProps {
  readonly request: CropRequest;
  /** The framed area, or null when the technician cancels. */
  readonly onAnswer: (area: PixelArea | null) => void;
}

/**
 * The cropper's own screen over the whole app: the photo under a fixed frame, moved and zoomed
 * by touch; only the toolbar's close and done buttons, no controls below.
 */
export function CropPhotoScreen({ request, onAnswer }: CropPhotoScreenProps) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const titleId = useId();
  // The photo's offset from its centred position, not the framed area; it only feeds the cropper.
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  // Starts at the cropper's lower limit of 1; the upper one is 4.
  const [zoom, setZoom] = useState(1);
  // Null until the cropper first reports; the done button is disabled until then, so null reaches
  // the caller only as a cancel. The cropper gives the area in percent and in pixels, and the
  // pixels are kept: on a photo 2000 px wide, a frame over the left half is 50 wide in the first
  // and 1000 in the second.
  const [area, setArea] = useState<Area | null>(null);
  // Shared by the close button, the dialog's own onClose (Escape) and the back handler, so each of
  // these ways out gives the caller an answer.
  const cancel = () => onAnswer(null);
  useBackHandler(() => {
    cancel();
    return true;
  });
  const white = theme.palette.fixed.white;
  return (
    <Dialog open fullScreen onClose={cancel} aria-labelledby={titleId}>
      <AppBar
        position="static"
        // The accent's shade that white text reads on (the accent itself: 3.3:1).
        sx={{ bgcolor: theme.palette.readable.behindWhite.accent, color: white }}
      >
        <Toolbar sx={{ minHeight: 56, gap: 1 }}>
          <IconButton
            edge="start"
            aria-label={texts.translate("common_cancel")}
            onClick={cancel}
            sx={{ width: 48, height: 48, color: white }}
          >
            <Close />
          </IconButton>
          <Typography
            id={titleId}
            component="h2"
            variant="headingXS"
            noWrap
            sx={{ flex: 1, color: white }}
          >
            {request.title}
          </Typography>
          <IconButton
            edge="end"
            aria-label={texts.translate("common_save")}
            disabled={area === null}
            onClick={() => area && onAnswer(area)}
            sx={{
              width: 48,
              height: 48,
              color: white,
              "&.Mui-disabled": { color: white, opacity: 0.5 },
            }}
          >
            <Check />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        data-testid="crop-area"
        sx={{ position: "relative", flex: 1, bgcolor: theme.palette.fixed.black }}
      >
        <Cropper
          image={request.imageUrl}
          crop={crop}
          zoom={zoom}
          aspect={request.aspect}
          cropShape="rect"
          showGrid
          minZoom={1}
          maxZoom={4}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => setArea(pixels)}
        />
      </Box>
    </Dialog>
  );
}
