import CheckCircle from "@mui/icons-material/CheckCircle";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { cleanPhone } from "../../core/utils/phone-format.ts";
import type { Customer } from "../../data/models/customer.ts";
import { initialsOf } from "../job-list/avatar.ts";

const rowHeight = 64;
const rowGap = 8;

interface CustomerListProps {
  readonly customers: readonly Customer[];
  readonly selectedId: string | null;
  readonly onSelect: (customer: Customer) => void;
  /** The step page that scrolls this list along with the rest of the page. */
  readonly scrollElement: HTMLElement | null;
}

/** Every customer in the holder's order; only the rows in view are built. */
export function CustomerList({
  customers,
  selectedId,
  onSelect,
  scrollElement,
}: CustomerListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // After every render, as what is drawn above may have moved the list; set only on a change.
  // oxlint-disable-next-line react-hooks/exhaustive-deps -- it settles once the offset is kept
  useLayoutEffect(() => {
    // The page is the list's offset parent: this is where the list starts within it.
    const top = listRef.current?.offsetTop ?? 0;
    if (top !== offset) setOffset(top);
  });
  // The same function while the list stays: a new one lays out every row again, on each scroll.
  const getItemKey = useCallback((index: number) => customers[index]!.id, [customers]);
  const virtualizer = useVirtualizer({
    count: customers.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => rowHeight + rowGap,
    getItemKey,
    scrollMargin: offset,
    overscan: 6,
  });

  return (
    <Box
      ref={listRef}
      role="list"
      sx={{ position: "relative", height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const customer = customers[item.index]!;
        return (
          <Box
            key={item.key}
            role="listitem"
            sx={{ position: "absolute", top: 0, left: 0, right: 0, height: rowHeight }}
            // Inline: in sx, each row position would add a style rule of its own.
            style={{ transform: `translateY(${item.start - offset}px)` }}
          >
            <CustomerRow
              customer={customer}
              isSelected={customer.id === selectedId}
              onSelect={onSelect}
            />
          </Box>
        );
      })}
    </Box>
  );
}

interface CustomerRowProps {
  readonly customer: Customer;
  readonly isSelected: boolean;
  readonly onSelect: (customer: Customer) => void;
}

function CustomerRow({ customer, isSelected, onSelect }: CustomerRowProps) {
  const { palette, shape } = useTheme();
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
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flex: "none",
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          bgcolor: palette.readable.behindWhite.accent,
          color: palette.fixed.white,
          typography: "labelLG",
          fontWeight: 700,
        }}
      >
        {initialsOf(customer.name)}
      </Box>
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
