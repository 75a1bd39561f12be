import ArrowBack from "@mui/icons-material/ArrowBack";
import Close from "@mui/icons-material/Close";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";

interface PageBarProps {
  readonly title: string;
  /** A pushed page's way back; a tab has none. */
  readonly onBack?: () => void;
  /** A cross named "Cancel" in place of the back arrow, for a page that is left by giving up. */
  readonly isClose?: boolean;
  /** A button at the bar's end. */
  readonly action?: ReactNode;
}

/** The title bar of a page: back arrow where there is a way back, centred title, one action. */
export function PageBar({ title, onBack, isClose = false, action }: PageBarProps) {
  const texts = useAppLocalizations();
  return (
    <AppBar position="static">
      <Toolbar sx={{ minHeight: 56, position: "relative", justifyContent: "center" }}>
        {onBack !== undefined && (
          <IconButton
            aria-label={texts.translate(isClose ? "common_cancel" : "entry_btn_back")}
            onClick={onBack}
            sx={{ position: "absolute", left: 8, width: 48, height: 48 }}
          >
            {isClose ? <Close /> : <ArrowBack />}
          </IconButton>
        )}
        <Typography component="h1" variant="headingXS" noWrap sx={{ px: 7 }}>
          {title}
        </Typography>
        {action && <Box sx={{ position: "absolute", right: 8 }}>{action}</Box>}
      </Toolbar>
    </AppBar>
  );
}
