/**
 * Base of every closed enumeration: a member knows its wire name (exactly the identifier, as
 * read from and written to JSON and request parameters) and its position in declaration order.
 */
export abstract class EnumMember {
  protected constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return this.name;
  }

  /** JSON.stringify writes a member by its wire name, never its position or label. */
  toJSON(): string {
    return this.name;
  }
}

/** A member with a constant Chinese display text. */
export abstract class LabeledEnumMember extends EnumMember {
  protected constructor(
    name: string,
    index: number,
    readonly label: string,
  ) {
    super(name, index);
  }
}

/**
 * The first member whose wire name equals the value exactly (same characters, same case), or
 * undefined. A value that is not text never matches, so a number never picks a position.
 */
export function memberNamed<E extends EnumMember>(values: readonly E[], value: unknown): E | undefined {
  if (typeof value !== 'string') return undefined;
  for (let i = 0; i < values.length; i++) {
    if (values[i].name === value) return values[i];
  }
  return undefined;
}

/** Freezes the members, the list and the class, so nothing can add or change a member. */
export function sealEnum(cls: object, values: readonly EnumMember[]): void {
  for (const member of values) Object.freeze(member);
  Object.freeze(values);
  Object.freeze(cls);
}
