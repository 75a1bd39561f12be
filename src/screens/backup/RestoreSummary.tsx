/*
 * Draws a small table of counts, one row for each kind of data, with a column for the backup and
 * an optional one for the phone. It only displays: the numbers arrive ready as props.
 */
import Box from "@mui/material/Box";
import type { ShopCounts } from "../../backup/backup-actions.ts";
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";

/**
 * Pairs each count with its label, in the order shown on screen. A count added to ShopCounts stays
 * out of the table until it is listed here.
 */
const rows: readonly (readonly [keyof ShopCounts, TextKey])[] = [
  ["jobs", "data_jobs"],
  ["customers", "data_customers"],
  ["notes", "data_notes"],
  ["photos", "data_photos"],
];

/**
 * The base of the table's cells. The header cells spread it first and then override the typography
 * or the alignment, so that order matters.
 */
const cell = { py: 0.75, px: 1, textAlign: "end", typography: "bodyMD" } as const;

/** What the backup holds, beside what the phone holds now when that may be shown. */
export function RestoreSummary({
  backup,
  phone,
}: {
  readonly backup: ShopCounts;
  /**
   * Undefined leaves out the heading and the cell in each row together, so the columns still line
   * up. Counts of 0 are shown, as the test is on the whole object.
   */
  readonly phone: ShopCounts | undefined;
}) {
  const texts = useAppLocalizations();
  return (
    <Box component="table" sx={{ width: "100%", borderCollapse: "collapse" }}>
      <thead>
        <tr>
          <Box component="td" sx={cell} />
          <Box component="th" scope="col" sx={{ ...cell, typography: "labelMD" }}>
            {texts.translate("restore_in_backup")}
          </Box>
          {phone !== undefined && (
            <Box component="th" scope="col" sx={{ ...cell, typography: "labelMD" }}>
              {texts.translate("restore_on_phone")}
            </Box>
          )}
        </tr>
      </thead>
      <tbody>
        {rows.map(([count, label]) => (
          <tr key={count}>
            <Box
              component="th"
              scope="row"
              sx={{ ...cell, textAlign: "start", typography: "labelMD" }}
            >
              {texts.translate(label)}
            </Box>
            <Box component="td" sx={cell}>
              {backup[count]}
            </Box>
            {phone !== undefined && (
              <Box component="td" sx={cell}>
                {phone[count]}
              </Box>
            )}
          </tr>
        ))}
      </tbody>
    </Box>
  );
}
