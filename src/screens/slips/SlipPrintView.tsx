import { useMemo } from "react";
import { createPortal } from "react-dom";
import { printPage } from "../../slips/slip-print-page.ts";
import type { Slip } from "./use-slip.ts";

/** The attribute the print stylesheet keeps; everything else on the page is left off paper. */
const printAttribute = "data-slip-print";

/**
 * The page the print stylesheet lays out: one page the roll's width and the slip's length, with
 * no margin of its own, so a thermal printer's print service prints it as it stands. The colours
 * are fixed black on white on purpose: paper is white in either theme.
 */
function printStyles(widthMm: number, heightMm: number): string {
  return `
@media screen { [${printAttribute}] { display: none !important; } }
@page { size: ${widthMm}mm ${heightMm}mm; margin: 0; }
@media print {
  html, body {
    margin: 0 !important; padding: 0 !important; height: auto !important;
    overflow: visible !important; background: #fff !important;
  }
  body > :not([${printAttribute}]) { display: none !important; }
  [${printAttribute}] {
    display: block; box-sizing: border-box; width: ${widthMm}mm; margin: 0; color: #000;
    background: #fff; print-color-adjust: exact; -webkit-print-color-adjust: exact;
  }
}`;
}

/** The slip laid out for paper, drawn under the page; only a print shows it. */
export function SlipPrintView({ slip }: { readonly slip: Slip }) {
  const page = useMemo(() => printPage(slip.document, slip.width), [slip]);
  const rowHeight = `${page.lineHeightMillimetres}mm`;
  return createPortal(
    <div
      {...{ [printAttribute]: slip.paper }}
      data-testid="slip-print"
      style={{
        padding: `${page.topMillimetres}mm ${page.sidePaddingMillimetres}mm 0`,
        fontFamily: "monospace",
        fontSize: `${page.fontSizeMillimetres}mm`,
        lineHeight: rowHeight,
      }}
    >
      <style>{printStyles(page.paperMillimetres, page.heightMillimetres)}</style>
      {page.rows.map((row, index) =>
        row.kind === "text" ? (
          <div
            key={index}
            style={{
              height: rowHeight,
              whiteSpace: "pre",
              fontWeight: row.isBold ? 700 : 400,
            }}
          >
            {row.text}
          </div>
        ) : (
          <svg
            key={index}
            role="img"
            aria-label={row.payload}
            viewBox={`0 0 ${row.viewBoxSize} ${row.viewBoxSize}`}
            shapeRendering="crispEdges"
            style={{
              display: "block",
              margin: "0 auto",
              width: `${row.sideMillimetres}mm`,
              height: `${row.sideMillimetres}mm`,
            }}
          >
            <path d={row.path} fill="#000" />
          </svg>
        ),
      )}
    </div>,
    document.body,
  );
}
