/** One page of a list, with the number of items over all pages. */
export interface PageSlice<T> {
  list: T[];
  total: number;
}

/** The page answer every paged list gives: `{list, total, page}`, from the query's page and size. */
export function pagedList<T>(
  query: { page: number; size: number },
  read: (size: number, offset: number) => PageSlice<T>,
): PageSlice<T> & { page: number } {
  const { page, size } = query;
  return { ...read(size, (page - 1) * size), page };
}
