import type { PageSlice } from '../domain/page_slice';

/** The page answer every paged list gives: `{list, total, page}`, from the query's page and size. */
export async function pagedList<T>(
  query: { page: number; size: number },
  read: (size: number, offset: number) => Promise<PageSlice<T>>,
): Promise<PageSlice<T> & { page: number }> {
  const { page, size } = query;
  return { ...(await read(size, (page - 1) * size)), page };
}
