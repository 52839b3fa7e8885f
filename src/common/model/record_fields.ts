type DataKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/** The data fields of a record, all optional: what its constructor takes. */
export type Fields<T> = Partial<Pick<T, DataKeys<T>>>;
