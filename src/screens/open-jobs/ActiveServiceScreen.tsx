/*
 * Lists the open jobs and completes a selection of them in bulk. The provider's list and the
 * search text give the shown jobs, and from those come the counts on the chips, the rows and what
 * "select all" covers. A bulk completion goes from the selection bar to the dialog, then through
 * one write that updates the jobs in turn. How that write ends decides whether the selection is
 * cleared or cut down to the jobs still to do.
 */
import Inbox from "@mui/icons-material/Inbox";
import CheckCircleOutlined from "@mui/icons-material/CheckCircleOutlined";
import Login from "@mui/icons-material/Login";
import SearchOff from "@mui/icons-material/SearchOff";
import Build from "@mui/icons-material/Build";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { useEffect, useMemo, useRef, useState } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useRouter } from "../../core/router/router-context.tsx";
import { ServiceStatus } from "../../data/models/service-status.ts";
import { serviceStatusStyle } from "../shared/service-status-style.ts";
import {
  type DraftForm,
  openServicesProvider,
  serviceProvider,
  useHolder,
  useValue,
} from "../../providers/app-state.ts";
import { BarAction } from "../job-list/BarAction.tsx";
import { JobList } from "../job-list/JobList.tsx";
import { countText, listTexts } from "../job-list/list-texts.ts";
import { SelectionBar } from "../job-list/SelectionBar.tsx";
import { isAllSelected, toggleSelectAll } from "../job-list/selection.ts";
import { useJobSelection } from "../job-list/use-job-selection.ts";
import { addButtonRoom } from "../shared/AddButton.tsx";
import { AskDialog } from "../shared/AskDialog.tsx";
import { ListPage } from "../shared/ListPage.tsx";
import { PageBar } from "../shared/PageBar.tsx";
import { SearchField } from "../shared/SearchField.tsx";
import { useQuietDraft } from "../shared/use-draft.ts";
import { useSearchText } from "../shared/use-search-text.ts";
import { useWrite } from "../shared/use-write.ts";
import { scrollKeeperOf } from "../shared/scroll-keeper.ts";
import { textKeeperOf } from "../shared/text-keeper.ts";
import { EmptyState } from "../shared/EmptyState.tsx";
import { noMatchTexts } from "../job-list/no-match-texts.ts";
import { StatChip } from "./StatChip.tsx";
import { completeInOrder, openJobSearch, shownServices, statusCounts } from "./active-services.ts";

/**
 * What is kept of this view between visits: the search text and the scroll offset, held together
 * in one draft that both keepers below work on.
 */
const openJobsViewDraft: DraftForm<{ readonly query: string; readonly scrollTop: number }> = {
  name: "openJobsView",
  empty: () => ({ query: "", scrollTop: 0 }),
};

/** The open jobs, newest first: search them, open one, or complete several at once. */
export function ActiveServiceScreen() {
  const { palette } = useTheme();
  const texts = useAppLocalizations();
  const router = useRouter();
  const openServices = useValue(openServicesProvider);
  // A function rather than the notifier itself: it is called for each job when its turn comes.
  const notifier = useHolder(serviceProvider);
  // Prepares the same index that `shownServices` searches, again whenever the provider hands over
  // a new list. As an effect it runs after the render is committed, so it does not hold up the
  // drawing of that render.
  useEffect(() => openJobSearch.warm(openServices), [openServices]);

  // Typing stays responsive while ten thousand jobs are filtered behind it. The search and the
  // scroll outlive the lock and the pages laid above the list.
  const view = useQuietDraft(openJobsViewDraft);
  // The keeper is memoized so that the hook gets the same one on each render, until the draft
  // itself changes.
  const { query, field, onType, setText } = useSearchText(
    useMemo(() => textKeeperOf(view), [view]),
  );
  const scroll = useMemo(() => scrollKeeperOf(view), [view]);
  // Filtered again only for a new list or a new query. Selecting a card or opening the dialog
  // renders the screen too, but reuses this array.
  const shown = useMemo(() => shownServices(openServices, query), [openServices, query]);
  // Counts what the search found, not all open jobs: if 3 of 10 match, 2 of them checked in and 1
  // in progress, the chips read 2 and 1.
  const counts = useMemo(() => statusCounts(shown), [shown]);
  const { selection, setSelection, clearSelection, onTap, onLongPress } = useJobSelection();
  // The number in the dialog's title, fixed when the dialog is opened. Read from the selection
  // instead, the title would drop to 0 if the selection were cleared while the dialog is still
  // fading out.
  const [dialogCount, setDialogCount] = useState(0);
  const [isDialogOpen, setDialogOpen] = useState(false);
  // A ref, since it must change at once: state would keep its old value until the next render, and
  // a second answer before then could start a second run.
  const isCompleting = useRef(false);
  const write = useWrite();

  const markSelectedAsCompleted = () => {
    if (isCompleting.current) return;
    setDialogCount(selection.size);
    setDialogOpen(true);
  };

  // The dialog closes whatever the answer. A refusal returns before anything is written and leaves
  // the selection as it was.
  const onDialogAnswer = async (isConfirmed: boolean) => {
    setDialogOpen(false);
    if (!isConfirmed || isCompleting.current) return;
    isCompleting.current = true;
    // Copied before the wait, so the run, its message and the clean-up afterwards all work on the
    // same ids even if the selection changes meanwhile.
    const ids = [...selection];
    // Declared outside the write so that the ids already done are still known after the callback
    // throws.
    let completed: readonly string[] = [];
    const outcome = await write(
      async () => {
        const run = await completeInOrder(ids, (id) =>
          notifier().updateStatus(id, ServiceStatus.completed),
        );
        // Must come before the throw below, or a partial run would look as if nothing had been
        // completed.
        completed = run.completed;
        // `completeInOrder` returns its failure instead of rejecting, so it is thrown here for the
        // write to see it. The flag is tested rather than the failure, since a thrown value can
        // itself be undefined.
        if (run.hasFailed) throw run.failure;
      },
      { done: countText("active_completed", ids.length) },
    );
    isCompleting.current = false;
    if (outcome.kind !== "failed") {
      clearSelection();
      return;
    }
    // Those already completed leave the selection, so a retry does not stamp them again.
    const done = new Set(completed);
    // With a, b and c selected and b failing, only a is in `completed`; c was never tried. The
    // selection becomes b and c, and a retry starts at b.
    setSelection(new Set(ids.filter((id) => !done.has(id))));
  };

  return (
    <ListPage
      bar={<PageBar title={listTexts.translate("active_title")} />}
      selectionBar={
        selection.size > 0 && (
          <SelectionBar
            selectedCount={selection.size}
            isAllSelected={isAllSelected(selection, shown)}
            closeLabel={listTexts.translate("common_cancel")}
            onClose={clearSelection}
            onToggleSelectAll={() => setSelection((old) => toggleSelectAll(old, shown))}
          >
            <BarAction
              label={listTexts.translate("active_complete")}
              onClick={markSelectedAsCompleted}
            >
              <CheckCircleOutlined sx={{ color: palette.fixed.green }} />
            </BarAction>
          </SelectionBar>
        )
      }
      beforeSearch={
        <Box sx={{ display: "flex", gap: 1.5, px: 2, pt: 1.5 }}>
          <StatChip
            icon={<Login fontSize="small" />}
            label={serviceStatusStyle(ServiceStatus.checkIn).label}
            count={counts.checkIn}
            color={palette.fixed.accent}
            textColor={palette.readable.onTint.accent}
            pillColor={palette.readable.behindWhite.accent}
          />
          <StatChip
            icon={<Build fontSize="small" />}
            label={serviceStatusStyle(ServiceStatus.inProgress).label}
            count={counts.inProgress}
            color={palette.fixed.lightBlue}
            textColor={palette.readable.onTint.lightBlue}
            pillColor={palette.readable.behindWhite.lightBlue}
          />
        </Box>
      }
      search={
        <SearchField
          field={field}
          onType={onType}
          setText={setText}
          placeholder={listTexts.translate("active_search_placeholder")}
          clearLabel={listTexts.translate("active_search_clear")}
          canScan
        />
      }
      isEmpty={shown.length === 0}
      empty={
        <EmptyState
          icon={query === "" ? Inbox : SearchOff}
          {...(query === ""
            ? {
                title: listTexts.translate("active_empty_title"),
                description: listTexts.translate("active_empty_desc"),
              }
            : noMatchTexts(texts, query))}
        />
      }
      list={
        <JobList
          variant="openJob"
          jobs={shown}
          selection={selection}
          onTap={onTap}
          onLongPress={onLongPress}
          paddingStart={12}
          paddingEnd={addButtonRoom}
          testId="active-service-list"
          scroll={scroll}
        />
      }
      add={{
        label: texts.translate("entry_title"),
        onAdd: () => router.push({ name: "serviceAdd" }),
      }}
    >
      <AskDialog
        open={isDialogOpen}
        title={countText("active_complete_title", dialogCount)}
        content={listTexts.translate("active_complete_content")}
        noLabel={listTexts.translate("common_cancel")}
        yesLabel={listTexts.translate("active_complete")}
        yesColor="success"
        onAnswer={(isConfirmed) => void onDialogAnswer(isConfirmed)}
      />
    </ListPage>
  );
}
