import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme } from "@mui/material/styles";
import { type PullState, refreshTriggerDistance } from "./use-pull-to-refresh.ts";

const size = 40;

/** The round indicator that follows a pull down and spins while the screen refreshes. */
export function RefreshIndicator({ distance, isRefreshing }: PullState) {
  const theme = useTheme();
  if (distance === 0 && !isRefreshing) return null;
  const progress = Math.min(100, (distance / refreshTriggerDistance) * 100);
  return (
    <Box
      data-testid="refresh-indicator"
      data-refreshing={isRefreshing}
      // The list below is marked busy; the drawing itself says nothing to a screen reader.
      aria-hidden
      sx={{
        position: "absolute",
        zIndex: 2,
        top: 0,
        left: "50%",
        width: size,
        height: size,
        ml: `${-size / 2}px`,
        transform: `translateY(${distance - size / 2}px)`,
        borderRadius: "50%",
        display: "grid",
        placeItems: "center",
        bgcolor: theme.palette.scheme.card,
        boxShadow: "0 2px 8px rgba(0, 0, 0, 0.2)",
        pointerEvents: "none",
      }}
    >
      <CircularProgress
        size={24}
        thickness={5}
        variant={isRefreshing ? "indeterminate" : "determinate"}
        value={progress}
        sx={{ color: theme.palette.fixed.accent }}
      />
    </Box>
  );
}
