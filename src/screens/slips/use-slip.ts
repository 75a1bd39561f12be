import { useEffect, useMemo, useState } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { orderCode } from "../../data/rules/order-code.ts";
import type { Service } from "../../data/models/service.ts";
import {
  type PaperWidth,
  settingsProvider,
  slipSettingsProvider,
  slipWidthOf,
  useValue,
} from "../../providers/app-state.ts";
import type { SlipDocument, SlipWidth } from "../../slips/slip-document.ts";
import { slipLabels } from "../../slips/slip-labels.ts";
import { slipFor } from "../../slips/slip-lines.ts";
import { slipPicture } from "../../slips/slip-picture.ts";

export interface Slip {
  readonly document: SlipDocument;
  readonly width: SlipWidth;
  readonly paper: PaperWidth;
  readonly code: string;
}

/** The job's slip as the settings make it now: the shop, the paper and the app's language. */
export function useSlip(job: Service): Slip {
  const texts = useAppLocalizations();
  const { technicianName } = useValue(settingsProvider);
  const { shop, paperWidth } = useValue(slipSettingsProvider);
  return useMemo(
    () => ({
      document: slipFor({ job, shop, technicianName, labels: slipLabels(texts) }),
      width: slipWidthOf(paperWidth),
      paper: paperWidth,
      code: orderCode(job),
    }),
    [job, shop, technicianName, texts, paperWidth],
  );
}

export type SlipPicture =
  | { readonly step: "making" }
  | { readonly step: "ready"; readonly file: File }
  | { readonly step: "failed" };

function pageCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * The slip drawn as a PNG named after its order code, made as soon as it is asked for: the tap
 * that shares it must still be fresh to the browser when the share sheet is asked to open.
 */
export function useSlipPicture(slip: Slip, isWanted: boolean): SlipPicture {
  const [picture, setPicture] = useState<SlipPicture>({ step: "making" });
  useEffect(() => {
    if (!isWanted) return undefined;
    let isCurrent = true;
    setPicture({ step: "making" });
    slipPicture(slip.document, slip.width, pageCanvas).then(
      (blob) => {
        const file = new File([blob], `${slip.code}.png`, { type: "image/png" });
        if (isCurrent) setPicture({ step: "ready", file });
      },
      (error: unknown) => {
        console.error(error);
        if (isCurrent) setPicture({ step: "failed" });
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [slip, isWanted]);
  return picture;
}
