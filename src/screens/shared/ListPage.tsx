import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import { AddButton } from "./AddButton.tsx";

/** What a list page's "+" adds. */
interface AddAction {
  readonly label: string;
  readonly onAdd: () => void;
}

interface ListPageProps {
  readonly bar: ReactNode;
  /** In the bar's place while items are selected; false or absent otherwise. */
  readonly selectionBar?: ReactNode;
  /** Above the search, such as figures of what is shown. */
  readonly beforeSearch?: ReactNode;
  readonly search?: ReactNode;
  /** Between the search and the list, such as filters or a count. */
  readonly afterSearch?: ReactNode;
  readonly isEmpty: boolean;
  /** What the page shows in the list's place when it has nothing to show. */
  readonly empty: ReactNode;
  /** The list, which fills the rest of the page and scrolls. */
  readonly list: ReactNode;
  readonly add?: AddAction;
  /** The dialogs and sheets the page opens. */
  readonly children?: ReactNode;
}

/** A page that is a list: its bar, the search, the list or its empty state, and the "+". */
export function ListPage({
  bar,
  selectionBar,
  beforeSearch,
  search,
  afterSearch,
  isEmpty,
  empty,
  list,
  add,
  children,
}: ListPageProps) {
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
      {selectionBar || bar}
      {beforeSearch}
      {search !== undefined && <Box sx={{ px: 2, pt: 1.5 }}>{search}</Box>}
      {afterSearch}
      {isEmpty ? empty : list}
      {add !== undefined && <AddButton label={add.label} onAdd={add.onAdd} />}
      {children}
    </Box>
  );
}
