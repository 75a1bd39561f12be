/*
 * Lists the inventory notes under a search field, with a count, an empty state and a button for
 * adding one. What is typed goes through the search hook into the shared query, and the notes to
 * show come back from the filtered provider. Tapping a row or the add button pushes another page,
 * and the query lives outside this component, so it is still there on return.
 */
import Inventory2 from "@mui/icons-material/Inventory2";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useMemo } from "react";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useRouter } from "../../core/router/router-context.tsx";
import type { InventoryNote } from "../../data/models/inventory-note.ts";
import {
  clockProvider,
  filteredInventoryNotesProvider,
  inventorySearchQueryProvider,
  useReader,
  useSetter,
  useValue,
} from "../../providers/app-state.ts";
import { NoteListItem, noteRowHeight } from "./NoteListItem.tsx";
import { addButtonRoom } from "../shared/AddButton.tsx";
import { EmptyState } from "../shared/EmptyState.tsx";
import { ListPage } from "../shared/ListPage.tsx";
import { PageBar } from "../shared/PageBar.tsx";
import { SearchField } from "../shared/SearchField.tsx";
import { useSearchText } from "../shared/use-search-text.ts";
import { VirtualRows } from "../shared/VirtualRows.tsx";

/** The inventory tab: the notes on handsets kept for parts, searchable. */
export function InventoryScreen() {
  const texts = useAppLocalizations();
  const router = useRouter();
  // The count, the empty state and the rows all read this one list, so they cannot disagree with
  // each other.
  const notes = useValue(filteredInventoryNotesProvider);
  const readQuery = useReader(inventorySearchQueryProvider);
  const setQuery = useSetter(inventorySearchQueryProvider);
  // The search is the tab's, kept across the pages opened from it and the lock.
  const kept = useMemo(() => ({ read: readQuery, keep: setQuery }), [readQuery, setQuery]);
  // The hook is given the memoised pair rather than a fresh object, so what it receives stays the
  // same across renders until the reader or the setter itself changes.
  const { field, onType, setText } = useSearchText(kept);

  return (
    <ListPage
      bar={<PageBar title={texts.translate("inventory_title")} />}
      search={
        <SearchField
          field={field}
          onType={onType}
          setText={setText}
          placeholder={texts.translate("common_search_items")}
          clearLabel={texts.translate("common_clear_search")}
        />
      }
      afterSearch={
        <Box
          role="status"
          sx={{
            display: "flex",
            alignItems: "center",
            gap: 1,
            px: 2,
            py: 1.5,
            color: "readable.muted",
          }}
        >
          <Inventory2 aria-hidden fontSize="small" />
          <Typography variant="bodySM">
            {notes.length} {texts.translate("common_item")}
          </Typography>
        </Box>
      }
      isEmpty={notes.length === 0}
      empty={
        <EmptyState
          icon={Inventory2}
          title={texts.translate("common_no_items")}
          description={texts.translate("common_no_items_desc")}
        />
      }
      list={
        <NoteList
          notes={notes}
          onOpen={(note) => router.push({ name: "bangkaiDetail", id: note.id })}
        />
      }
      add={{
        label: texts.translate("common_add_item"),
        // Only opens the add page; the note is created there, when its form is saved.
        onAdd: () => router.push({ name: "bangkaiAdd" }),
      }}
    />
  );
}

interface NoteListProps {
  /**
   * In the order they are to be shown: the list neither sorts nor filters them.
   */
  readonly notes: readonly InventoryNote[];
  readonly onOpen: (note: InventoryNote) => void;
}

/**
 * Kept outside the component so that it is the same function on each render. Keying by id rather
 * than by position lets a row stay with its note when a search moves it, say from fifth place to
 * first.
 */
const noteKey = (note: InventoryNote) => note.id;

/** Only the rows in view are built, so a long list keeps its photos' reads few. */
function NoteList({ notes, onOpen }: NoteListProps) {
  const clock = useValue(clockProvider);
  // Read once per render, so the ages of all rows are counted from the same moment. Nothing here
  // ticks: an age changes only when the list renders again.
  const now = clock.now();
  return (
    <VirtualRows
      items={notes}
      keyOf={noteKey}
      rowHeight={noteRowHeight}
      overscan={6}
      listSx={{ bgcolor: "background.paper" }}
      endSpace={addButtonRoom}
      renderRow={(note) => (
        <NoteListItem note={note} age={note.formattedDate(now)} onOpen={onOpen} />
      )}
    />
  );
}
