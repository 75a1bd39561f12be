import {
  type ComponentType,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useState,
} from "react";
import { lazyModule, useLoadFailure } from "../lazy-module.ts";
import type { SlipSheetProps, SlipWay } from "./SlipSheet.tsx";

export type { SlipWay } from "./SlipSheet.tsx";

/** Opens the slip sheet of a job, on the printing ways or on sharing. */
export type OpenSlipSheet = (jobId: string, way: SlipWay) => void;

const SlipSheetContext = createContext<OpenSlipSheet | undefined>(undefined);

// The encoder and the QR code come with the first slip, not with the first screen.
const sheetModule = lazyModule(async () => (await import("./SlipSheet.tsx")).SlipSheet);

interface Request {
  readonly key: number;
  readonly jobId: string;
  readonly way: SlipWay;
}

/**
 * Holds the one slip sheet above the page stack, so it outlives the page that opened it: the
 * wizard is gone by the time its success message offers the new job's slip.
 */
export function SlipSheetProvider({ children }: { readonly children: ReactNode }) {
  const [request, setRequest] = useState<Request | null>(null);
  // The last request stays drawn while its sheet slides away.
  const [drawn, setDrawn] = useState<Request | null>(null);
  if (request !== null && request !== drawn) setDrawn(request);
  const [Sheet, setSheet] = useState<ComponentType<SlipSheetProps> | undefined>(() =>
    sheetModule.loaded(),
  );
  const fail = useLoadFailure();
  const open = useCallback<OpenSlipSheet>(
    (jobId, way) => {
      setRequest((old) => ({ key: (old?.key ?? 0) + 1, jobId, way }));
      sheetModule.load().then((loaded) => setSheet(() => loaded), fail);
    },
    [fail],
  );
  const close = useCallback(() => setRequest(null), []);
  return (
    <SlipSheetContext value={open}>
      {children}
      {Sheet !== undefined && drawn !== null && (
        <Sheet
          key={drawn.key}
          open={request !== null}
          jobId={drawn.jobId}
          way={drawn.way}
          onClose={close}
        />
      )}
    </SlipSheetContext>
  );
}

export function useSlipSheet(): OpenSlipSheet {
  const open = useContext(SlipSheetContext);
  if (open === undefined) throw new Error("useSlipSheet needs a SlipSheetProvider above it.");
  return open;
}
