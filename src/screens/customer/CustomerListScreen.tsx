/*
 * Shows the customers as a searchable, scrolling list and opens a profile when a row is tapped.
 * Customers and services are joined into rows by customerRows, rowSearch makes those rows
 * searchable, and the typed query picks the ones to show. The filtered array feeds the count, the
 * empty state and the virtual rows alike, so the three agree. One draft holds both the query and
 * the scroll position, which are read and written through a text keeper and a scroll keeper built
 * over it.
 */
import ChevronRight from "@mui/icons-material/ChevronRight";
import People from "@mui/icons-material/People";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { useMemo } from "react";
import { englishTexts } from "../../core/l10n/app-localizations.ts";
import { useAppLocalizations } from "../../core/l10n/localizations-context.tsx";
import { useRouter } from "../../core/router/router-context.tsx";
import { Formatters } from "../../core/utils/formatters.ts";
import {
  clockProvider,
  customerProvider,
  type DraftForm,
  serviceProvider,
  useValue,
} from "../../providers/app-state.ts";
import { ListPage } from "../shared/ListPage.tsx";
import { PageBar } from "../shared/PageBar.tsx";
import { scrollKeeperOf } from "../shared/scroll-keeper.ts";
import { EmptyState } from "../shared/EmptyState.tsx";
import { SearchField } from "../shared/SearchField.tsx";
import { textKeeperOf } from "../shared/text-keeper.ts";
import { useQuietDraft } from "../shared/use-draft.ts";
import { useSearchText } from "../shared/use-search-text.ts";
import { VirtualRows } from "../shared/VirtualRows.tsx";
import { type CustomerRow, customerRows, rowSearch } from "./customer-list.ts";

/**
 * Serves both as a line's minimum height and as the height given to VirtualRows, so the two have
 * to change together.
 */
const rowHeight = 72;

function CustomerLine({ row, onOpen }: { readonly row: CustomerRow; readonly onOpen: () => void }) {
  const texts = useAppLocalizations();
  const clock = useValue(clockProvider);
  const { customer, jobCount, lastVisit } = row;
  // A customer without jobs has a null lastVisit and gets fixed words, so the formatter is reached
  // only with a real date. The clock is read while rendering, which leaves the wording as old as
  // the last render.
  const visit =
    lastVisit === null
      ? englishTexts.translate("customer_no_visit")
      : `${englishTexts.translate("customer_last_visit")} ${Formatters.formatRelativeTime(lastVisit, texts, clock.now())}`;
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: "100%",
        minHeight: rowHeight,
        px: 2,
        gap: 1.5,
        justifyContent: "flex-start",
        textAlign: "start",
        borderBottom: 1,
        borderColor: "divider",
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="labelLG" component="p" noWrap>
          {customer.name}
        </Typography>
        <Typography variant="bodySM" component="p" noWrap sx={{ color: "readable.muted" }}>
          {`${Formatters.cleanPhone(customer.phone)} · ${jobCount} ${englishTexts.translate(jobCount === 1 ? "customer_service_one" : "customer_service_many")} · ${visit}`}
        </Typography>
      </Box>
      <ChevronRight aria-hidden sx={{ color: "readable.muted" }} />
    </ButtonBase>
  );
}

/**
 * Keys by customer id, not by position, so a row keeps its identity when a search shortens the
 * list or a new visit reorders it.
 */
const customerKey = (row: CustomerRow) => row.customer.id;

const customerListViewDraft: DraftForm<{ readonly query: string; readonly scrollTop: number }> = {
  name: "customerListView",
  empty: () => ({ query: "", scrollTop: 0 }),
};

/** Every customer, the most recent visitor first, found by name or phone. English, as the profile. */
export function CustomerListScreen() {
  const router = useRouter();
  const customers = useValue(customerProvider);
  const services = useValue(serviceProvider);
  // The search and the scroll outlive the lock and the profiles opened from the list.
  const view = useQuietDraft(customerListViewDraft);
  // The keeper is memoized on the draft, so the hook gets the same object from one render to the
  // next.
  const { query, field, onType, setText } = useSearchText(
    useMemo(() => textKeeperOf(view), [view]),
  );
  const scroll = useMemo(() => scrollKeeperOf(view), [view]);
  // Counting the jobs and sorting happen again only when customers or services change; a keystroke
  // reruns just the matching below.
  const search = useMemo(() => rowSearch(customerRows(customers, services)), [customers, services]);
  const shown = useMemo(() => search.matching(query), [search, query]);
  const onBack = () => {
    router.back({ name: "home" });
  };
  // Two cases lead to the empty state: no customers at all, or customers of whom none match, and
  // the title tells them apart by customers.length. The count line has its own singular: 1 takes
  // customer_count_one, while 0 and 2 take customer_count_many.
  return (
    <ListPage
      bar={<PageBar title={englishTexts.translate("home_quick_customers")} onBack={onBack} />}
      search={
        <SearchField
          field={field}
          onType={onType}
          setText={setText}
          placeholder={englishTexts.translate("customer_search_hint")}
          label={englishTexts.translate("customer_search_label")}
          clearLabel={englishTexts.translate("common_clear_search")}
        />
      }
      afterSearch={
        <Typography
          role="status"
          variant="bodySM"
          component="p"
          sx={{ px: 2, py: 1.5, color: "readable.muted" }}
        >
          {`${shown.length} ${englishTexts.translate(shown.length === 1 ? "customer_count_one" : "customer_count_many")}`}
        </Typography>
      }
      isEmpty={shown.length === 0}
      empty={
        <EmptyState
          icon={People}
          title={englishTexts.translate(
            customers.length === 0 ? "entry_empty_customer" : "customer_search_empty",
          )}
        />
      }
      list={
        // Only the rows in view are built: a shop may keep thousands of customers.
        <VirtualRows
          items={shown}
          keyOf={customerKey}
          rowHeight={rowHeight}
          isMeasured
          label={englishTexts.translate("home_quick_customers")}
          scroll={scroll}
          renderRow={(row) => (
            <CustomerLine
              row={row}
              onOpen={() => router.push({ name: "customerProfile", id: row.customer.id })}
            />
          )}
        />
      }
    />
  );
}
