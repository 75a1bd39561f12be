import CheckCircleOutlined from "@mui/icons-material/CheckCircleOutlined";
import Close from "@mui/icons-material/Close";
import Deselect from "@mui/icons-material/Deselect";
import SelectAll from "@mui/icons-material/SelectAll";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";

interface ActiveAppBarProps {
  /** Null outside selection mode. */
  readonly selectedCount: number | null;
  readonly isAllSelected: boolean;
  readonly onClose: () => void;
  readonly onToggleSelectAll: () => void;
  readonly onComplete: () => void;
}

/** The title, or in selection mode the count with close, select-all and complete. */
export function ActiveAppBar({
  selectedCount,
  isAllSelected,
  onClose,
  onToggleSelectAll,
  onComplete,
}: ActiveAppBarProps) {
  const { palette } = useTheme();
  const selectAllLabel = isAllSelected ? "Batal Pilih Semua" : "Pilih Semua";
  return (
    <AppBar position="static">
      <Toolbar sx={{ minHeight: 56, position: "relative", justifyContent: "center" }}>
        {selectedCount !== null && (
          <IconButton
            aria-label="Batal"
            onClick={onClose}
            edge="start"
            sx={{ position: "absolute", left: 8, width: 48, height: 48 }}
          >
            <Close />
          </IconButton>
        )}
        <Typography component="h1" variant="headingXS" noWrap sx={{ px: 7 }}>
          {selectedCount !== null ? `${selectedCount} dipilih` : "Service Aktif"}
        </Typography>
        {selectedCount !== null && (
          <Box sx={{ position: "absolute", right: 8, display: "flex" }}>
            <Tooltip title={selectAllLabel}>
              <IconButton
                aria-label={selectAllLabel}
                onClick={onToggleSelectAll}
                sx={{ width: 48, height: 48 }}
              >
                {isAllSelected ? <Deselect /> : <SelectAll />}
              </IconButton>
            </Tooltip>
            <Tooltip title="Selesaikan">
              <span>
                <IconButton
                  aria-label="Selesaikan"
                  onClick={onComplete}
                  disabled={selectedCount === 0}
                  sx={{ width: 48, height: 48 }}
                >
                  <CheckCircleOutlined sx={{ color: palette.fixed.green }} />
                </IconButton>
              </span>
            </Tooltip>
          </Box>
        )}
      </Toolbar>
    </AppBar>
  );
}
