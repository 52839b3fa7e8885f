/** One page of a list, with the number of items over all pages. */
export interface PageSlice<T> {
  list: T[];
  total: number;
}
