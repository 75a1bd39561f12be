/*
 * Draws the top of a job's page in two stacked parts: a 56 px toolbar that stays pinned and a
 * taller block with the name and order code that scrolls away beneath it. The job and the scroll
 * box come in as props, and taps on back, edit and the menu go out through callbacks, so nothing
 * is stored or written here. An IntersectionObserver on the big title sets one flag, which fades
 * the name into the toolbar and adds its shadow. The menu's anchor element doubles as its open
 * state.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import Edit from "@mui/icons-material/Edit";
import MoreVert from "@mui/icons-material/MoreVert";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { useEffect, useId, useRef, useState } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useBackHandler } from "../../core/router/router-context.tsx";
import { orderCode } from "../../data/rules/order-code.ts";
import type { Service } from "../../data/models/service.ts";

export type DetailMenuAction = "print" | "share" | "delete";

/**
 * In pixels. The bar's height, the observer's top margin and the lower gradient's offset all use
 * it; if they differed, the name would switch at the wrong moment and the gradient would show a
 * seam.
 */
const toolbarHeight = 56;
/**
 * Bar and title block together: 140 - 56 leaves 84 px for the name and code.
 */
export const detailHeaderHeight = 140;

interface DetailHeaderProps {
  readonly service: Service;
  /** The page's scrolling box, watched to show the name in the bar once the big title is gone. */
  readonly scroller: HTMLElement | null;
  readonly onBack: () => void;
  readonly onEdit: () => void;
  readonly onMenuAction: (action: DetailMenuAction) => void;
}

/**
 * The pinned gradient bar over the job's name and its order code, the one the slips, the QR code and
 * the search use; it shrinks to the toolbar on scroll.
 */
export function DetailHeader({
  service,
  scroller,
  onBack,
  onEdit,
  onMenuAction,
}: DetailHeaderProps) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const { accent, lightBlue, white } = theme.palette.fixed;
  // Both boxes paint this at the full 140 px height, and the lower one shifts it up by 56 px, so
  // the two look like one unbroken surface.
  const gradient = `linear-gradient(135deg, ${accent} 0%, ${lightBlue} 100%)`;
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const titleRef = useRef<HTMLHeadingElement>(null);
  const [isCollapsed, setIsCollapsed] = useState(false);

  // Turns the big title's visibility into the collapsed flag. The negative top margin cuts the 56
  // px behind the toolbar off the observed area, so a title that has slid under the bar counts as
  // gone though it is still inside the scroll box.
  useEffect(() => {
    const title = titleRef.current;
    // On the first render the page has no scroll box to hand over yet; the effect runs again when
    // scroller changes.
    if (!title || !scroller) return undefined;
    const observer = new IntersectionObserver(
      ([entry]) => setIsCollapsed(entry !== undefined && !entry.isIntersecting),
      { root: scroller, rootMargin: `-${toolbarHeight}px 0px 0px 0px` },
    );
    observer.observe(title);
    return () => observer.disconnect();
  }, [scroller]);

  const closeMenu = () => setMenuAnchor(null);
  // While the menu is open, back closes it instead of leaving the page.
  useBackHandler(() => {
    closeMenu();
    return true;
  }, menuAnchor !== null);
  // Closes the menu before reporting, so it is not left open under the dialog or sheet the action
  // brings up.
  const choose = (action: DetailMenuAction) => {
    closeMenu();
    onMenuAction(action);
  };

  // The button shows just an icon, so its spoken name lists what the menu holds.
  const menuLabel = [
    texts.translate("detail_menu_print"),
    texts.translate("detail_menu_share"),
    texts.translate("detail_menu_delete"),
  ].join(", ");
  // White on the light end of the gradient needs a shadow to stay readable.
  const textShadow = "0 1px 3px rgba(0, 0, 0, 0.35)";

  // A fragment, not a wrapping box: a sticky element stays pinned only within its parent, so a 140
  // px wrapper would carry the bar away with the title.
  return (
    <>
      <Box
        component="header"
        sx={{
          position: "sticky",
          top: 0,
          zIndex: 2,
          height: toolbarHeight,
          display: "flex",
          alignItems: "center",
          px: 0.5,
          color: white,
          backgroundImage: gradient,
          backgroundSize: `100% ${detailHeaderHeight}px`,
          boxShadow: isCollapsed ? 4 : 0,
        }}
      >
        <IconButton
          color="inherit"
          aria-label={texts.translate("entry_btn_back")}
          onClick={onBack}
          sx={{ width: 48, height: 48 }}
        >
          <ArrowBack />
        </IconButton>
        <Typography
          aria-hidden
          variant="headingXS"
          noWrap
          sx={{
            flex: 1,
            px: 1,
            textShadow,
            opacity: isCollapsed ? 1 : 0,
            transition: "opacity 150ms",
          }}
        >
          {service.deviceFullName}
        </Typography>
        <IconButton
          color="inherit"
          aria-label={texts.translate("detail_sheet_edit")}
          onClick={onEdit}
          sx={{ width: 48, height: 48 }}
        >
          <Edit />
        </IconButton>
        <IconButton
          color="inherit"
          aria-label={menuLabel}
          aria-haspopup="menu"
          aria-controls={menuAnchor ? menuId : undefined}
          aria-expanded={menuAnchor ? true : undefined}
          onClick={(event) => setMenuAnchor(event.currentTarget)}
          sx={{ width: 48, height: 48 }}
        >
          <MoreVert />
        </IconButton>
      </Box>
      <Menu
        id={menuId}
        anchorEl={menuAnchor}
        open={menuAnchor !== null}
        onClose={closeMenu}
        anchorOrigin={{ vertical: "bottom", horizontal: "right" }}
        transformOrigin={{ vertical: "top", horizontal: "right" }}
      >
        <MenuItem onClick={() => choose("print")} sx={{ minHeight: 48 }}>
          {texts.translate("detail_menu_print")}
        </MenuItem>
        <MenuItem onClick={() => choose("share")} sx={{ minHeight: 48 }}>
          {texts.translate("detail_menu_share")}
        </MenuItem>
        <MenuItem
          onClick={() => choose("delete")}
          sx={{ minHeight: 48, color: theme.palette.readable.error }}
        >
          {texts.translate("detail_menu_delete")}
        </MenuItem>
      </Menu>
      <Box
        sx={{
          height: detailHeaderHeight - toolbarHeight,
          px: 2.5,
          pb: 2,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          color: white,
          backgroundImage: gradient,
          backgroundSize: `100% ${detailHeaderHeight}px`,
          backgroundPosition: `0 -${toolbarHeight}px`,
        }}
      >
        <Typography ref={titleRef} component="h1" variant="headingXS" noWrap sx={{ textShadow }}>
          {service.deviceFullName}
        </Typography>
        <Typography variant="bodySM" sx={{ opacity: 0.8, textShadow }}>
          {orderCode(service)}
        </Typography>
      </Box>
    </>
  );
}
