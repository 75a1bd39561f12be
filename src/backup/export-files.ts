import type { TextSource } from "../core/l10n/app-localizations.ts";
import type { Customer } from "../data/models/customer.ts";
import type { Service } from "../data/models/service.ts";
import { customersCsv, jobsCsv } from "./csv-export.ts";
import { type ExportFormat, type ExportKind, exportFileName } from "./export-table.ts";

export interface ExportedFile {
  readonly kind: ExportKind;
  readonly file: File;
}

const csvType = "text/csv;charset=utf-8";

/** The jobs and the customers as two files of the format, named after `at`. */
export async function exportFiles(
  format: ExportFormat,
  services: readonly Service[],
  customers: readonly Customer[],
  texts: TextSource,
  at: Date,
): Promise<readonly ExportedFile[]> {
  const named = (kind: ExportKind, content: Blob | string, type: string): ExportedFile => ({
    kind,
    file: new File([content], exportFileName(kind, format, at), { type }),
  });
  if (format === "csv") {
    return [
      named("jobs", jobsCsv(services, texts), csvType),
      named("customers", customersCsv(customers, services, texts), csvType),
    ];
  }
  // The workbook writer comes only with an Excel export, not with Settings.
  const { customersXlsx, jobsXlsx, xlsxType } = await import("./xlsx-export.ts");
  return [
    named("jobs", await jobsXlsx(services, texts), xlsxType),
    named("customers", await customersXlsx(customers, services, texts), xlsxType),
  ];
}
