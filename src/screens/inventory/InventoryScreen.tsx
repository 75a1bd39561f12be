import Add from "@mui/icons-material/Add";
import Inventory2 from "@mui/icons-material/Inventory2";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Fab from "@mui/material/Fab";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useRouter } from "../../core/router/router-context.tsx";
import type { InventoryNote } from "../../data/models/inventory-note.ts";
import {
  clockProvider,
  filteredInventoryNotesProvider,
  inventorySearchQueryProvider,
  useSetter,
  useValue,
} from "../../providers/app-state.ts";
import { NoteListItem, noteRowHeight } from "./NoteListItem.tsx";
import { useMessagesAbove } from "../shared/AppMessageProvider.tsx";
import { SearchField } from "../shared/SearchField.tsx";
import { EmptyState } from "../shared/EmptyState.tsx";
import { VirtualRows } from "../shared/VirtualRows.tsx";

/** The inventory tab: the notes on handsets kept for parts, searchable. */
export function InventoryScreen() {
  const texts = useAppLocalizations();
  const router = useRouter();
  const notes = useValue(filteredInventoryNotesProvider);
  const query = useValue(inventorySearchQueryProvider);
  const setQuery = useSetter(inventorySearchQueryProvider);
  const messagesAbove = useMessagesAbove();

  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        position: "relative",
        bgcolor: "background.default",
      }}
    >
      <AppBar position="static">
        <Toolbar sx={{ minHeight: 56, justifyContent: "center" }}>
          <Typography component="h1" variant="headingXS" noWrap>
            {texts.translate("inventory_title")}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ px: 2, pt: 2 }}>
        <SearchField
          query={query}
          onQuery={setQuery}
          placeholder={texts.translate("common_search_items")}
          label={texts.translate("common_search_items")}
          clearLabel={texts.translate("common_clear_search")}
        />
        <Box
          role="status"
          sx={{ display: "flex", alignItems: "center", gap: 1, py: 1.5, color: "readable.muted" }}
        >
          <Inventory2 aria-hidden fontSize="small" />
          <Typography variant="bodySM">
            {notes.length} {texts.translate("common_item")}
          </Typography>
        </Box>
      </Box>
      {notes.length === 0 ? (
        <EmptyState
          icon={Inventory2}
          title={texts.translate("common_no_items")}
          description={texts.translate("common_no_items_desc")}
        />
      ) : (
        <NoteList
          notes={notes}
          onOpen={(note) => router.push({ name: "bangkaiDetail", id: note.id })}
        />
      )}
      <Fab
        ref={messagesAbove}
        variant="extended"
        onClick={() => router.push({ name: "bangkaiAdd" })}
        sx={{
          position: "absolute",
          right: 16,
          bottom: 16,
          gap: 1,
          color: "fixed.white",
          bgcolor: "readable.behindWhite.accent",
          "&:hover": { bgcolor: "readable.behindWhite.accent" },
          typography: "labelLG",
          fontWeight: 600,
        }}
      >
        <Add aria-hidden />
        {texts.translate("common_add_item")}
      </Fab>
    </Box>
  );
}

interface NoteListProps {
  readonly notes: readonly InventoryNote[];
  readonly onOpen: (note: InventoryNote) => void;
}

// Room below the last row for the floating button.
const listEndPadding = 88;

const noteKey = (note: InventoryNote) => note.id;

/** Only the rows in view are built, so a long list keeps its photos' reads few. */
function NoteList({ notes, onOpen }: NoteListProps) {
  const clock = useValue(clockProvider);
  const now = clock.now();
  return (
    <VirtualRows
      items={notes}
      keyOf={noteKey}
      rowHeight={noteRowHeight}
      overscan={6}
      listSx={{ bgcolor: "background.paper" }}
      endSpace={listEndPadding}
      renderRow={(note) => (
        <NoteListItem note={note} age={note.formattedDate(now)} onOpen={onOpen} />
      )}
    />
  );
}
