import { map, Observable } from 'rxjs';

/** What a list asks its source for: the page `cursor` names, with the search text `query` ('' when not searching). */
export interface PageRequest<C> {
  readonly cursor: C;
  readonly query: string;
  /** The infinite-scroll loader asked for this page (a further page), not a first load, search or reload. */
  readonly more: boolean;
}

/** One page as the list applies it. */
export interface PageAnswer<T, C> {
  readonly items: readonly T[];
  /** Cursor of the following page. */
  readonly next: C;
  /** No page follows: the infinite-scroll loader switches off until the next reload or search. */
  readonly end: boolean;
}

/** Where a list's pages come from. */
export interface PageSource<T, C> {
  /** Cursor of the first page (1 for numbered pages; none for `after`-style cursors). */
  readonly first: C;
  /** Asks for one page. The observable's first value is the answer; an error is a failed load. */
  readonly fetch: (request: PageRequest<C>) => Observable<PageAnswer<T, C>>;
}

/**
 * Numbered pages counted from 1, as the catalogs page: the page number moves on after every answer,
 * and an empty page reached by scrolling ends the list (an empty first page does not: "no items" is
 * shown and the loader stays on).
 */
export function numberedPages<T>(
  fetch: (page: number, query: string) => Observable<readonly T[]>,
): PageSource<T, number> {
  return {
    first: 1,
    fetch: ({ cursor, query, more }) =>
      fetch(cursor, query).pipe(map((items) => ({ items, next: cursor + 1, end: more && items.length === 0 }))),
  };
}
