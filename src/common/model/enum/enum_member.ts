/**
 * A member of a closed enumeration: its wire name (exactly the identifier, as read from and
 * written to JSON and request parameters) and its position in declaration order.
 */
export interface EnumMember<N extends string = string> {
  readonly name: N;
  readonly index: number;
  toString(): string;
  /** JSON.stringify writes a member by its wire name, never its position or label. */
  toJSON(): string;
}

/** A member with a constant Chinese display text. */
export interface LabeledEnumMember<N extends string = string> extends EnumMember<N> {
  readonly label: string;
}

const memberPrototype = {
  toString(this: EnumMember): string {
    return this.name;
  },
  toJSON(this: EnumMember): string {
    return this.name;
  },
};

type Member<S, X> = EnumMember<keyof S & string> & Readonly<S[keyof S]> & Readonly<X>;

/** What `defineEnum` gives: one constant per member, the members in order and the reader. */
export type Enumeration<S, X, Fallback extends boolean> = { readonly [K in keyof S]: Member<S, X> } & {
  readonly values: readonly Member<S, X>[];
  /**
   * The member whose wire name equals the value exactly (same characters, same case); otherwise
   * the fallback member, or nothing for an enumeration without one. A value that is not text
   * never matches, so a number never picks a position.
   */
  fromString(value: unknown): Fallback extends true ? Member<S, X> : Member<S, X> | undefined;
  /** The member an unknown or missing value reads as, if the enumeration has one. */
  readonly fallback: Fallback extends true ? Member<S, X> : undefined;
};

/** The member type of an enumeration made by `defineEnum`. */
export type MemberOf<E> = E extends { readonly values: readonly (infer M)[] } ? M : never;

/**
 * Defines a closed enumeration from a table of wire name → constant fields of the member (a
 * `label`, a colour, …), in declaration order. `fallback` names the member that unknown values
 * read as; `extend` adds fields computed from the member (its position, say). Members, their
 * list and the enumeration are frozen, so nothing can add or change a member.
 *
 * ```ts
 * export const PayTypeEnum = defineEnum({ ALIPAY: { label: '支付宝' }, PURSE: { label: '钱包支付' } });
 * export type PayTypeEnum = MemberOf<typeof PayTypeEnum>;
 * ```
 */
export function defineEnum<S extends Record<string, object>, X extends object = object>(
  table: S,
  options?: { extend?: (member: EnumMember<keyof S & string>) => X },
): Enumeration<S, X, false>;
export function defineEnum<S extends Record<string, object>, X extends object = object>(
  table: S,
  options: { fallback: keyof S & string; extend?: (member: EnumMember<keyof S & string>) => X },
): Enumeration<S, X, true>;
export function defineEnum(
  table: Record<string, object>,
  options: { fallback?: string; extend?: (member: EnumMember) => object } = {},
): unknown {
  const values: EnumMember[] = [];
  const byName = new Map<string, EnumMember>();
  const enumeration: Record<string, unknown> = {};
  Object.keys(table).forEach((name, index) => {
    const member = Object.assign(Object.create(memberPrototype) as EnumMember, table[name], { name, index });
    if (options.extend) Object.assign(member, options.extend(member));
    Object.freeze(member);
    values.push(member);
    byName.set(name, member);
    enumeration[name] = member;
  });
  const fallback = options.fallback === undefined ? undefined : byName.get(options.fallback);
  if (options.fallback !== undefined && fallback === undefined) {
    throw new Error(`fallback ${options.fallback} is not a member`);
  }
  enumeration.values = Object.freeze(values);
  enumeration.fallback = fallback;
  enumeration.fromString = (value: unknown) =>
    (typeof value === 'string' ? byName.get(value) : undefined) ?? fallback;
  return Object.freeze(enumeration);
}
