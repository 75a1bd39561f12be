/*
 * Shows one job by id and runs what can be done to it from its page. ServiceDetailsScreen picks
 * between the not-found page and DetailPage; DetailPage hands the job down to the header, cards
 * and sheets and gets their choices back through callbacks. Changes to the job go through useWrite
 * around the serviceProvider notifier, and the outcome decides whether a sheet closes or the page
 * is left. Texts typed in the edit and completion sheets live in drafts, and a draft that is not
 * null keeps its sheet open.
 */
import FlashOn from "@mui/icons-material/FlashOn";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import type { TextKey } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useBackHandler, useIsTopPage, useRouter } from "../../core/router/router-context.tsx";
import type { AppRoute } from "../../core/router/routes.ts";
import { phoneLink } from "../../core/utils/phone-format.ts";
import type { Service } from "../../data/models/service.ts";
import { ServiceStatus } from "../../data/models/service-status.ts";
import {
  type ServiceChange,
  serviceProvider,
  singleServiceProvider,
  slipSettingsProvider,
  useHolder,
  useInvalidate,
  useValue,
} from "../../providers/app-state.ts";
import { AskDialog } from "../shared/AskDialog.tsx";
import { usePlatform } from "../shared/platform-context.tsx";
import { PageBar } from "../shared/PageBar.tsx";
import { useMessagesAbove } from "../shared/AppMessageProvider.tsx";
import { useWrite } from "../shared/use-write.ts";
import { useSlipSheet } from "../slips/SlipSheetProvider.tsx";
import { DetailHeader, type DetailMenuAction } from "./DetailHeader.tsx";
import { openWhatsAppChat, sendReceiptToWhatsApp, type WhatsAppHandOff } from "./detail-receipt.ts";
import { DetailSections } from "./DetailSections.tsx";
import { DetailStatusCard } from "./DetailStatusCard.tsx";
import { EditSheet } from "./EditSheet.tsx";
import { completionDraft, editDraft, editTextsOf } from "./edit-values.ts";
import { useDraft } from "../shared/use-draft.ts";
import { QuickActionSheet, type QuickAction } from "./QuickActionSheet.tsx";
import { type StatusChoice, StatusSheet } from "./StatusSheet.tsx";
import { serviceStatusStyle } from "../shared/service-status-style.ts";

const snackMs = 3000;
/** Long enough to see the change was wrong and reach Undo. */
const undoMs = 6000;

/**
 * Just the outcomes the user is told about; one without an entry here passes without a message.
 */
const handOffTexts: Partial<Record<WhatsAppHandOff, TextKey>> = {
  failed: "detail_error_whatsapp",
  notWhatsAppNumber: "detail_error_not_whatsapp",
};

/** The edit sheet's open state lives in its draft, beside what was typed. */
type OpenSheet = "status" | "actions" | null;

/**
 * Tells the detail page of one job from other pages, another job's detail page included; no route
 * at all gives false.
 */
function isPageOfJob(route: AppRoute | undefined, id: string): boolean {
  return route?.name === "serviceDetail" && route.id === id;
}

/** One repair job in full: where it is moved on, edited, deleted and sent as a receipt. */
export function ServiceDetailsScreen({ id }: { readonly id: string }) {
  const router = useRouter();
  const service = useValue(singleServiceProvider(id));
  const isOnTop = useIsTopPage();
  // Back to the list the job was opened from, with its search and scroll as they were.
  const leave = () => router.back({ name: "home" });
  // Tied to being on top, so that this page, still mounted under another, does not take the back
  // press meant for the one above.
  useBackHandler(() => {
    leave();
    return true;
  }, isOnTop);
  // The split keeps DetailPage free of null checks: it is mounted only with a job in hand.
  return service === null ? (
    <DetailNotFound onBack={leave} />
  ) : (
    <DetailPage service={service} onLeave={leave} />
  );
}

function DetailNotFound({ onBack }: { readonly onBack: () => void }) {
  const texts = useAppLocalizations();
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
      }}
    >
      <PageBar title={texts.translate("detail_title")} onBack={onBack} />
      <Box sx={{ flex: 1, display: "grid", placeItems: "center", p: 3, color: "text.primary" }}>
        <Typography variant="bodyMD">{texts.translate("detail_not_found")}</Typography>
      </Box>
    </Box>
  );
}

function DetailPage({
  service,
  onLeave,
}: {
  readonly service: Service;
  readonly onLeave: () => void;
}) {
  const theme = useTheme();
  const texts = useAppLocalizations();
  const router = useRouter();
  const invalidateServices = useInvalidate(serviceProvider);
  const { urlLauncher: launcher } = usePlatform();
  const openSlipSheet = useSlipSheet();
  const { shop } = useValue(slipSettingsProvider);
  // State instead of a ref object: setting it re-renders the page, and DetailHeader then gets the
  // real element to observe. With a ref object the header would not learn that the box had
  // appeared.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [openSheet, setOpenSheet] = useState<OpenSheet>(null);
  // Kept beside the page, so the texts typed outlive a lock that comes while WhatsApp is open.
  const edit = useDraft(editDraft);
  const completion = useDraft(completionDraft);
  const [isDeleteAsked, setIsDeleteAsked] = useState(false);
  const write = useWrite();
  const messagesAbove = useMessagesAbove();

  const notifier = useHolder(serviceProvider);
  // Resets both, because the status sheet is open when openSheet is "status" or a completion draft
  // exists; resetting one alone could leave it showing.
  const closeSheet = () => {
    setOpenSheet(null);
    completion.clear();
  };

  /** Undo puts the job back as it was stored, unless it was written again since. */
  const undoOf = (change: ServiceChange) => ({
    // Asks for the notifier when Undo is pressed, which may be after this page is gone.
    run: () => notifier().undo(change),
    changedSinceText: texts.translate("detail_undo_changed"),
  });

  // Completing passes along what the sheet finished, another status change just the job's id and
  // the new status. Resolves to false only when the write failed, so the sheet can tell whether
  // its choice was taken.
  const chooseStatus = async (choice: StatusChoice) => {
    const changed = await write(
      async () => {
        const change =
          choice.kind === "complete"
            ? await notifier().completeService(choice.finished)
            : await notifier().updateStatus(service.id, choice.status);
        // Must follow the awaited call, so that readers refresh after the change is stored; if the
        // call throws, this is skipped.
        invalidateServices();
        return change;
      },
      {
        // The sheet stays open on the status as stored, and says the change failed.
        failed: null,
        onDone: closeSheet,
        done: (change) => {
          // Without a change there is nothing to announce or undo.
          if (change === null) return null;
          const status = choice.kind === "complete" ? ServiceStatus.completed : choice.status;
          const text = texts
            .translate("detail_status_changed")
            .replace("{status}", serviceStatusStyle(status).label);
          return { text, durationMs: undoMs, undo: undoOf(change) };
        },
      },
    );
    return changed.kind !== "failed";
  };

  const saveEdit = async (edited: Service) => {
    // On a failure the sheet stays open with what was typed, so nothing is lost.
    const saved = await write(() => notifier().updateService(edited), { durationMs: snackMs });
    // Clearing the draft sets it to null, and that is what closes the sheet. EditSheet awaits this
    // function and keeps its save button disabled until it ends.
    if (saved.kind !== "failed") edit.clear();
  };

  // Shared by the receipt button and the message quick action: runs the hand-off and looks its
  // outcome up in handOffTexts. Callers do not wait for it.
  const tellHandOff = (handOff: () => Promise<WhatsAppHandOff>) => {
    void write(handOff, {
      done: (outcome) => {
        const key = handOffTexts[outcome];
        return key === undefined ? null : texts.translate(key);
      },
      failed: null,
      durationMs: snackMs,
    });
  };
  const sendReceipt = () => tellHandOff(() => sendReceiptToWhatsApp(service, shop, launcher));

  // Serves the header menu and the quick actions. Delete just raises the question; the deletion
  // itself waits for answerDelete.
  const handleMenuAction = (action: DetailMenuAction) => {
    if (action === "delete") setIsDeleteAsked(true);
    // The open job's intake slip, the completed job's receipt: the sheet picks it.
    else openSlipSheet(service.id, action);
  };

  const answerDelete = async (isYes: boolean) => {
    // The question closes on either answer, before the write starts, so a slow deletion is not
    // left with its dialog open for a second tap.
    setIsDeleteAsked(false);
    if (!isYes) return;
    const deleted = await write(() => notifier().deleteService(service.id), {
      failed: texts.translate("common_delete_failed"),
      durationMs: snackMs,
      // The page beneath comes at once; the job can still be put back from there.
      done: (change) => ({
        text: texts.translate("detail_deleted"),
        durationMs: undoMs,
        undo: undoOf(change),
        isForNextPage: true,
      }),
    });
    // The page is left only after a deletion that did not fail; otherwise it stays with its job.
    // The predicate lets the router tell this job's page from another one.
    if (deleted.kind !== "failed") {
      router.back({ name: "home" }, (route) => isPageOfJob(route, service.id));
    }
  };

  const runQuickAction = async (action: QuickAction) => {
    switch (action) {
      case "call": {
        const link = phoneLink(service.customerPhone);
        // A phone number that gives no link does nothing. The catch is needed because the caller
        // drops this promise with void, which would leave a rejected launch unhandled.
        if (link !== null) await launcher.openExternal(link).catch(() => false);
        return;
      }
      case "message":
        tellHandOff(() => openWhatsAppChat(service, launcher));
        return;
      case "print":
      case "share":
        // Print and share are menu actions too, so both entry points open the same slip sheet.
        handleMenuAction(action);
    }
  };

  // The button, the sheets and the dialog sit beside the scrolling box, not in it, so the button
  // stays in place while the cards move; the 112 px of bottom padding let the last card scroll
  // clear of it. Opening the edit sheet fills its draft from the stored job. A change that arrives
  // after the draft is cleared finds null and is dropped, so it cannot reopen the sheet.
  return (
    <Box sx={{ position: "relative", height: "100%", bgcolor: "background.default" }}>
      <Box
        ref={setScroller}
        sx={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }}
      >
        <DetailHeader
          service={service}
          scroller={scroller}
          onBack={onLeave}
          onEdit={() => edit.update(() => editTextsOf(service))}
          onMenuAction={handleMenuAction}
        />
        <Stack spacing={2} sx={{ p: 2, pb: "calc(112px + env(safe-area-inset-bottom))" }}>
          <DetailStatusCard
            status={service.status}
            onUpdate={() => setOpenSheet("status")}
            onSendReceipt={sendReceipt}
          />
          <DetailSections
            service={service}
            onOpenCustomer={() => router.push({ name: "customerProfile", id: service.customerId })}
          />
        </Stack>
      </Box>
      <Fab
        ref={messagesAbove}
        variant="extended"
        onClick={() => setOpenSheet("actions")}
        sx={{
          position: "absolute",
          right: 16,
          bottom: "calc(16px + env(safe-area-inset-bottom))",
          gap: 1,
          px: 2.5,
          // The fill behind white text; the accent itself gives white only 3.3:1.
          color: theme.palette.fixed.white,
          bgcolor: theme.palette.readable.behindWhite.accent,
          "&:hover": { bgcolor: theme.palette.readable.behindWhite.accent },
        }}
      >
        <FlashOn aria-hidden />
        {texts.translate("detail_btn_quick_action")}
      </Fab>
      <StatusSheet
        open={openSheet === "status" || completion.value !== null}
        service={service}
        completion={completion.value}
        onCompletionChange={(typed) => completion.update(() => typed)}
        onChoose={chooseStatus}
        onClose={closeSheet}
      />
      <EditSheet
        texts={edit.value}
        service={service}
        onChange={(changes) => edit.update((old) => (old === null ? old : { ...old, ...changes }))}
        onSave={saveEdit}
        onClose={edit.clear}
      />
      <QuickActionSheet
        open={openSheet === "actions"}
        onClose={closeSheet}
        onAction={(action) => void runQuickAction(action)}
      />
      <AskDialog
        open={isDeleteAsked}
        title={texts.translate("detail_dialog_delete_title")}
        content={texts.translate("detail_dialog_delete_undo_content")}
        noLabel={texts.translate("dialog_cancel")}
        yesLabel={texts.translate("detail_menu_delete")}
        yesColor="error"
        onAnswer={answerDelete}
      />
    </Box>
  );
}
