/** The browser's print dialog, which on a phone hands the page to the print services. */
export interface PrintDialog {
  /** Opens the dialog over the page as it stands; the print stylesheet decides what prints. */
  open(): void;
}

export function windowPrintDialog(page: Pick<Window, "print">): PrintDialog {
  return { open: () => page.print() } satisfies PrintDialog;
}
