/** The query of a job list's search, as `JobSearchIndex` takes it. */

/**
 * Only these can be part of an order code, and a code query holds a digit: every code starts
 * with "TS-", so "s" or "t" alone would match every job instead of the names that hold it.
 */
const codeLike = /^[ts-]*[0-9][ts0-9-]*$/;

/** A query in the form the search takes: lower-cased, and told apart once from a code. */
export interface SearchNeedle {
  readonly text: string;
  readonly isCodeLike: boolean;
}

export function searchNeedleOf(query: string): SearchNeedle {
  const text = query.toLowerCase();
  return { text, isCodeLike: codeLike.test(text) };
}
