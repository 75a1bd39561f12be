/*
 * Draws the coloured header over a customer's profile and shrinks it as the page scrolls. The
 * parent passes in the scroll offset, which becomes one number from 0 to 1, and the height, the
 * fading and the shadow are all worked out from it. The only state kept here is the menu's anchor;
 * editing, the loyal mark and deleting are handed to the parent through callbacks.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import Edit from "@mui/icons-material/Edit";
import MoreVert from "@mui/icons-material/MoreVert";
import Star from "@mui/icons-material/Star";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { englishTexts } from "../../core/l10n/app-localizations.ts";
import { useBackHandler } from "../../core/router/router-context.tsx";
import { Formatters } from "../../core/utils/formatters.ts";
import type { Customer } from "../../data/models/customer.ts";
import { CustomerAvatar } from "../shared/CustomerAvatar.tsx";

/**
 * The profile page builds its top padding from this as well, so a change here moves the page's
 * content along with the header.
 */
export const expandedHeaderHeight = 200;
/**
 * Also the height of the button row, which stays in place at any scroll offset and is all that
 * remains once the header has collapsed.
 */
export const collapsedHeaderHeight = 56;

interface ProfileHeaderProps {
  readonly customer: Customer;
  /** How far the page has scrolled, in CSS px. */
  readonly scrolled: number;
  readonly onBack: () => void;
  readonly onEdit: () => void;
  readonly onToggleLoyal: () => void;
  /**
   * Runs as soon as the menu item is chosen, so asking for confirmation is up to the parent.
   */
  readonly onDelete: () => void;
}

// White on the gradient's light end is faint; a soft shadow keeps the texts legible there.
const onGradient = { color: "fixed.white", textShadow: "0 1px 2px rgba(0, 0, 0, 0.3)" } as const;

/**
 * Keeps its own width beside the name because flex is none; when both do not fit, the surrounding
 * row wraps it onto the next line.
 */
function LoyalPill() {
  return (
    <Box
      component="span"
      sx={{
        display: "inline-flex",
        alignItems: "center",
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: ({ shape }) => shape.chip,
        bgcolor: "fixed.yellow",
        color: "fixed.darkText",
        typography: "labelMD",
        fontWeight: 700,
        flex: "none",
      }}
    >
      <Star aria-hidden sx={{ fontSize: 14 }} />
      {englishTexts.translate("customer_loyal_badge")}
    </Box>
  );
}

/** The gradient header: 200 px at the top of the page, shrinking to a 56 px bar on scroll. */
export function ProfileHeader(props: ProfileHeaderProps) {
  const { customer, scrolled, onBack, onEdit, onToggleLoyal, onDelete } = props;
  // Holds the button the menu hangs from and doubles as the open flag: null means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const closeMenu = () => setMenuAnchor(null);
  // Active only while the menu is open, so a back press then closes the menu and leaves the
  // profile where it is.
  useBackHandler(() => {
    closeMenu();
    return true;
  }, menuAnchor !== null);

  // The distance over which the header shrinks: 200 - 56 = 144 px.
  const range = expandedHeaderHeight - collapsedHeaderHeight;
  // Clamped because the offset goes far past 144 on a long page and can be negative when a browser
  // lets the page bounce at the top. Scrolled by 72, collapse is 0.5 and the header is 200 - 72 =
  // 128 px high.
  const collapse = Math.min(1, Math.max(0, scrolled / range));
  // The two names never show together: the large block has faded out at collapse 1 / 1.6 = 0.625,
  // and the one in the bar starts to appear at 0.8, reaching 0.5 at 0.9. The bar's copy is hidden
  // from screen readers, which already get the h1. Values that change with each scroll step go
  // through style, since sx would make a new CSS class for each of them.
  return (
    <Box
      component="header"
      sx={{
        position: "absolute",
        insetInline: 0,
        top: 0,
        zIndex: 2,
        overflow: "hidden",
        // The colours are read from the theme by hand because sx does not resolve palette names
        // inside a gradient string.
        background: ({ palette: { fixed } }) =>
          `linear-gradient(135deg, ${fixed.accent}, ${fixed.lightBlue})`,
        boxShadow: collapse === 1 ? 4 : 0,
      }}
      style={{ height: expandedHeaderHeight - range * collapse }}
    >
      <Box
        sx={{
          height: collapsedHeaderHeight,
          display: "flex",
          alignItems: "center",
          px: 0.5,
          gap: 0.5,
          color: "fixed.white",
        }}
      >
        <IconButton
          aria-label={englishTexts.translate("entry_btn_back")}
          onClick={onBack}
          sx={{ color: "inherit", p: 1.5 }}
        >
          <ArrowBack />
        </IconButton>
        <Typography
          aria-hidden
          variant="headingXS"
          noWrap
          sx={{ flex: 1, minWidth: 0, ...onGradient }}
          style={{ opacity: collapse < 0.8 ? 0 : (collapse - 0.8) * 5 }}
        >
          {customer.name}
        </Typography>
        <IconButton
          aria-label={englishTexts.translate("customer_edit")}
          onClick={onEdit}
          sx={{ color: "inherit", p: 1.5 }}
        >
          <Edit />
        </IconButton>
        <IconButton
          aria-label={englishTexts.translate("common_more_options")}
          aria-haspopup="menu"
          aria-expanded={menuAnchor !== null}
          onClick={(event) => setMenuAnchor(event.currentTarget)}
          sx={{ color: "inherit", p: 1.5 }}
        >
          <MoreVert />
        </IconButton>
      </Box>
      <Box
        sx={{
          position: "absolute",
          insetInline: 0,
          bottom: 0,
          height: expandedHeaderHeight - collapsedHeaderHeight,
          display: "flex",
          alignItems: "center",
          gap: 2,
          px: 3,
          pb: 1,
        }}
        style={{
          opacity: Math.max(0, 1 - collapse * 1.6),
          transform: `translateY(${-collapse * 40}px)`,
        }}
      >
        <CustomerAvatar name={customer.name} size="header" />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, flexWrap: "wrap" }}>
            {/* Two lines at most: a longer name would grow over the bar and its buttons. */}
            <Typography
              component="h1"
              variant="headingSM"
              sx={{
                fontWeight: 700,
                overflowWrap: "anywhere",
                display: "-webkit-box",
                WebkitBoxOrient: "vertical",
                WebkitLineClamp: 2,
                overflow: "hidden",
                ...onGradient,
              }}
            >
              {customer.name}
            </Typography>
            {customer.isLoyal && <LoyalPill />}
          </Box>
          <Typography variant="bodySM" component="p" sx={{ mt: 0.5, ...onGradient }}>
            {`${englishTexts.translate("customer_since")} ${Formatters.formatDateShort(customer.createdAt)}`}
          </Typography>
        </Box>
      </Box>
      <Menu
        anchorEl={menuAnchor}
        open={menuAnchor !== null}
        onClose={closeMenu}
        anchorOrigin={{ vertical: "bottom", horizontal: "right" }}
        transformOrigin={{ vertical: "top", horizontal: "right" }}
      >
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            closeMenu();
            onToggleLoyal();
          }}
        >
          {englishTexts.translate(
            customer.isLoyal ? "customer_loyal_remove" : "customer_loyal_mark",
          )}
        </MenuItem>
        <MenuItem
          sx={{ minHeight: 48, color: "readable.error" }}
          onClick={() => {
            // The menu goes first, so it is not left open behind the question the parent shows
            // next.
            closeMenu();
            onDelete();
          }}
        >
          {englishTexts.translate("detail_menu_delete")}
        </MenuItem>
      </Menu>
    </Box>
  );
}
