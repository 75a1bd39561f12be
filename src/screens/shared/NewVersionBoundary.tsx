import SystemUpdateIcon from "@mui/icons-material/SystemUpdate";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { Component, type ReactNode } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { ModuleLoadError } from "../lazy-module.ts";

/**
 * Stands in for what could not be drawn because a part of the app did not arrive. The reload
 * stays at the same address, and loses no write: each is durable before it is acknowledged.
 */
function NewVersionNotice({ reload }: { readonly reload: () => void }) {
  const texts = useAppLocalizations();
  return (
    <Box
      role="alert"
      sx={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        gap: 3,
        px: 4,
        bgcolor: "background.default",
      }}
    >
      <SystemUpdateIcon aria-hidden sx={{ fontSize: 72, color: "primary.main" }} />
      <Typography variant="headingXS" component="h1" sx={{ color: "text.primary" }}>
        {texts.translate("new_version_ready")}
      </Typography>
      <Button variant="contained" onClick={reload} sx={{ minHeight: 48, minWidth: 160 }}>
        {texts.translate("page_reload")}
      </Button>
    </Box>
  );
}

interface BoundaryState {
  readonly failure: { readonly error: unknown } | undefined;
}

/**
 * Shows "A new version is ready: reload" in place of its children when a chunk failed; any
 * other error goes on up, as if this boundary were not there.
 */
export class NewVersionBoundary extends Component<{ readonly children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failure: undefined };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ModuleLoadError) console.error(error);
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === undefined) return this.props.children;
    if (!(failure.error instanceof ModuleLoadError)) throw failure.error;
    return <NewVersionNotice reload={() => window.location.reload()} />;
  }
}
