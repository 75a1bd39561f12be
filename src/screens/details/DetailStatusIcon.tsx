import Build from "@mui/icons-material/Build";
import Cancel from "@mui/icons-material/Cancel";
import DoneAll from "@mui/icons-material/DoneAll";
import Login from "@mui/icons-material/Login";
import type { SvgIconComponent } from "@mui/icons-material";
import type { ServiceStatusName } from "../../data/models/service-status.ts";

/** The icon of each status on the details screen: its badge and its status sheet. */
export const detailStatusIcons = {
  checkIn: Login,
  inProgress: Build,
  completed: DoneAll,
  cancelled: Cancel,
} as const satisfies Record<ServiceStatusName, SvgIconComponent>;
