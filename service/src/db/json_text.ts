declare const holds: unique symbol;

/**
 * The text of a JSON column holding a `T`. Opaque on purpose: it is made only by `jsonText` and
 * read only by `readJson`, so a reader gets the type the column declares, never a cast of its own.
 */
export type JsonText<T> = { readonly [holds]: T };

export const jsonText = <T>(value: T): JsonText<T> => JSON.stringify(value) as unknown as JsonText<T>;

export const readJson = <T>(text: JsonText<T>): T => JSON.parse(text as unknown as string) as T;
