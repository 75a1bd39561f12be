/*
 * Shows the brand filter of the history as a row of chips. The row's entries are built once, when
 * the module loads, and `brandFilter` from the owner decides which chip is lit; a tap reports the
 * new brand through `onChoose` and changes nothing here.
 */
import Apple from "@mui/icons-material/Apple";
import PhoneAndroid from "@mui/icons-material/PhoneAndroid";
import Smartphone from "@mui/icons-material/Smartphone";
import type { SvgIconComponent } from "@mui/icons-material";
import Box from "@mui/material/Box";
import { memo } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { brands } from "../../data/rules/brands.ts";
import { allBrands } from "./history-list.ts";
import { FilterChip } from "./FilterChip.tsx";

/**
 * A label serves as chip text, React key and filter value at once, so labels must be unique. Apple
 * and Samsung get their own icons, other brands the common one, "All" none.
 */
const brandRow: readonly { readonly label: string; readonly icon?: SvgIconComponent }[] = [
  { label: allBrands },
  ...brands.map((brand) => ({
    label: brand,
    icon: brand === "Apple" ? Apple : brand === "Samsung" ? PhoneAndroid : Smartphone,
  })),
];

interface BrandFilterRowProps {
  /** null, or "All", means every brand. */
  readonly brandFilter: string | null;
  /**
   * Gets null for the "All" chip, never its label.
   */
  readonly onChoose: (brand: string | null) => void;
}

/** "All", then the intake's brands, in a row that scrolls sideways; one is chosen at a time. */
export const BrandFilterRow = memo(function BrandFilterRow({
  brandFilter,
  onChoose,
}: BrandFilterRowProps) {
  // The group's spoken name borrows the intake's brand label, with its " *" taken off.
  const texts = useAppLocalizations();
  return (
    <Box
      role="group"
      aria-label={texts.translate("entry_label_brand").replaceAll(" *", "")}
      sx={{
        display: "flex",
        gap: 1,
        px: 2,
        py: 1.5,
        overflowX: "auto",
        scrollbarWidth: "none",
        "&::-webkit-scrollbar": { display: "none" },
      }}
    >
      {brandRow.map(({ label, icon }) => (
        <FilterChip
          key={label}
          label={label}
          icon={icon}
          isSelected={
            label === allBrands
              ? brandFilter === null || brandFilter === allBrands
              : brandFilter === label
          }
          onTap={() => onChoose(label === allBrands ? null : label)}
        />
      ))}
    </Box>
  );
});
