import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { AboutFooter } from "./AboutFooter.tsx";
import { DataSection } from "./DataSection.tsx";
import { GeneralSection } from "./GeneralSection.tsx";
import { LockSection } from "./LockSection.tsx";
import { ProfileSection } from "./ProfileSection.tsx";
import { ShopSection } from "./ShopSection.tsx";

/** The fifth tab: the technician's profile, the look and language, and what the app is. */
export function SettingsScreen() {
  const texts = useAppLocalizations();
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
        color: "text.primary",
      }}
    >
      <AppBar position="static">
        <Toolbar sx={{ minHeight: 56, justifyContent: "center" }}>
          <Typography component="h1" variant="headingXS" noWrap>
            {texts.translate("settings_title")}
          </Typography>
        </Toolbar>
      </AppBar>
      {/* Each section holds its own sheets and dialogs, which open over the page. */}
      <Box sx={{ flex: 1, overflowY: "auto", px: 2, pt: 2, pb: 3 }}>
        <ProfileSection />
        <ShopSection />
        <LockSection />
        <DataSection />
        <GeneralSection />
        <AboutFooter />
      </Box>
    </Box>
  );
}
