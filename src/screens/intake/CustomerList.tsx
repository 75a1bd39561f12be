/*
 * Shows customers as fixed-height rows, one of which may be marked as selected. The list keeps no
 * selection itself: a tap hands the whole customer to the caller, and the mark moves when a new
 * selectedId comes back. Building and placing the rows is left to VirtualRows, which works from
 * the scroller it is given.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import { cleanPhone } from "../../core/utils/phone-format.ts";
import type { Customer } from "../../data/models/customer.ts";
import { CustomerAvatar } from "../shared/CustomerAvatar.tsx";
import { VirtualRows } from "../shared/VirtualRows.tsx";

/**
 * Used twice, as the height told to VirtualRows and as the height set on the row. The two must
 * agree, or rows would overlap or drift from their computed places.
 */
const rowHeight = 64;
/**
 * Kept outside the component so that each render passes the same object.
 */
const rowSx = { height: rowHeight } as const;
const customerKey = (customer: Customer) => customer.id;

interface CustomerListProps {
  readonly customers: readonly Customer[];
  /**
   * Null marks no row, and so does an id that is not in the list.
   */
  readonly selectedId: string | null;
  readonly onSelect: (customer: Customer) => void;
  /** The step page that scrolls this list along with the rest of the page. */
  readonly scroller: HTMLElement | null;
}

/** Every customer in the holder's order; only the rows in view are built. */
export function CustomerList({ customers, selectedId, onSelect, scroller }: CustomerListProps) {
  return (
    <VirtualRows
      items={customers}
      keyOf={customerKey}
      rowHeight={rowHeight}
      gap={8}
      overscan={6}
      rowSx={rowSx}
      scroller={scroller}
      renderRow={(customer) => (
        <CustomerRow
          customer={customer}
          isSelected={customer.id === selectedId}
          onSelect={onSelect}
        />
      )}
    />
  );
}

interface CustomerRowProps {
  readonly customer: Customer;
  readonly isSelected: boolean;
  readonly onSelect: (customer: Customer) => void;
}

/**
 * Fills the fixed row height, so name and phone are each held to one line; a long name is cut with
 * an ellipsis rather than making the row taller.
 */
function CustomerRow({ customer, isSelected, onSelect }: CustomerRowProps) {
  const { palette, shape } = useTheme();
  // Used for the border, the check mark and, at a tenth of its strength, the background of a
  // selected row; the phone number changes to a shade meant for that tint.
  const accent = palette.fixed.accent;
  return (
    <ButtonBase
      aria-pressed={isSelected}
      onClick={() => onSelect(customer)}
      sx={{
        width: "100%",
        height: "100%",
        justifyContent: "flex-start",
        gap: 1.5,
        px: 1.5,
        borderRadius: shape.tile,
        border: 1,
        borderColor: isSelected ? accent : palette.divider,
        bgcolor: isSelected ? alpha(accent, 0.1) : palette.scheme.card,
        textAlign: "start",
      }}
    >
      <CustomerAvatar name={customer.name} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="labelLG" component="p" noWrap sx={{ color: "text.primary" }}>
          {customer.name}
        </Typography>
        <Typography
          variant="bodySM"
          component="p"
          noWrap
          sx={{ color: isSelected ? "readable.mutedOnTint" : "readable.muted" }}
        >
          {cleanPhone(customer.phone)}
        </Typography>
      </Box>
      {isSelected && <CheckCircle aria-hidden sx={{ color: accent, flex: "none" }} />}
    </ButtonBase>
  );
}
