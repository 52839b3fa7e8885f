import type { FastifySchemaCompiler, FastifyTypeProvider } from 'fastify';
import { Refusal, badParam } from '../domain/refusal';
import type { Field, JsonSchema, Source } from './request_fields';

/** The fields of a body, query or path, in the order they are checked. */
export type Shape = Record<string, Field<unknown>>;
export type ValuesOf<S extends Shape> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };
type Rule<T> = (value: T) => Refusal | undefined;

declare const checked: unique symbol;
/** A route part's JSON Schema whose checked value, which the handler sees, has type `T`. */
export type RequestSchema<T> = JsonSchema & { readonly [checked]?: T };
/** The checked value of a schema built here: the type a body, query or path is known by. */
export type CheckedValue<S> = S extends RequestSchema<infer T> ? T : never;

/** The reader behind each schema this module built; fastify keeps the schema object as given. */
const readers = new WeakMap<object, (data: unknown) => unknown>();

function described<T>(schema: JsonSchema, read: (data: unknown) => T): RequestSchema<T> {
  readers.set(schema, read);
  return schema;
}

function objectOf(data: unknown): Record<string, unknown> {
  if (data === undefined || data === null) return {};
  if (typeof data === 'object' && !Array.isArray(data)) return data as Record<string, unknown>;
  throw badParam('请求内容格式不正确');
}

function readShape(shape: Shape, source: Source, fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(shape)) {
    const raw = fields[key];
    // a repeated form/query field arrives as an array: take none of them rather than guess
    if (source === 'text' && Array.isArray(raw)) throw badParam(`${key}参数重复`);
    out[key] = field.read(raw, source);
  }
  return out;
}

function objectSchema(shape: Shape, source: Source): JsonSchema {
  const keys = Object.keys(shape);
  return {
    type: 'object',
    properties: Object.fromEntries(keys.map((k) => [k, shape[k]!.schema(source)])),
    required: keys.filter((k) => shape[k]!.required),
  };
}

function fieldsOf<S extends Shape>(
  source: Source,
  shape: S,
  rule?: Rule<ValuesOf<S>>,
): RequestSchema<ValuesOf<S>> {
  return described(objectSchema(shape, source), (data) => {
    const values = readShape(shape, source, objectOf(data)) as ValuesOf<S>;
    const error = rule?.(values);
    if (error) throw error;
    return values;
  });
}

/** A JSON body; `rule` runs once every field has been read. */
export const jsonFields = <S extends Shape>(shape: S, rule?: Rule<ValuesOf<S>>) =>
  fieldsOf('json', shape, rule);

/** Form fields, a query string or path parameters: all text. */
export const textFields = <S extends Shape>(shape: S, rule?: Rule<ValuesOf<S>>) =>
  fieldsOf('text', shape, rule);

type Branches<S extends Shape, K extends keyof S, V extends Record<string, Shape>> = {
  [N in keyof V & string]: Omit<ValuesOf<S>, K> & { [P in K]: N } & ValuesOf<V[N]>;
}[keyof V & string];

/**
 * A JSON body whose further fields depend on the value of its `tag` field: the common fields are
 * read and `rule` checked first, then the fields of that value's branch.
 */
export function jsonBranches<S extends Shape, K extends keyof S & string, V extends Record<string, Shape>>(
  common: S,
  rule: Rule<ValuesOf<S>> | undefined,
  tag: K,
  branches: V,
): RequestSchema<Branches<S, K, V>> {
  const schema = objectSchema(common, 'json');
  schema.oneOf = Object.entries(branches).map(([name, shape]) => {
    const branch = objectSchema(shape, 'json');
    return { ...branch, properties: { [tag]: { const: name }, ...(branch.properties as JsonSchema) } };
  });
  return described(schema, (data) => {
    const fields = objectOf(data);
    const values = readShape(common, 'json', fields);
    const error = rule?.(values as ValuesOf<S>);
    if (error) throw error;
    const branch = branches[values[tag] as string];
    if (!branch) throw badParam('请求内容格式不正确');
    return { ...values, ...readShape(branch, 'json', fields) } as Branches<S, K, V>;
  });
}

/**
 * The service's validator: every route schema is built here, and a refusal is the field's own
 * `Refusal` (code 4000 and its Chinese message). Types are never coerced the way fastify's
 * default validator would; the handler gets the read values (trimmed, defaults filled in).
 */
export const compileRequestSchema: FastifySchemaCompiler<unknown> = ({ schema, method, url, httpPart }) => {
  const read = typeof schema === 'object' && schema !== null ? readers.get(schema) : undefined;
  if (!read) throw new Error(`${method} ${url}: the ${httpPart} schema must come from request_schema.ts`);
  return (data: unknown) => {
    try {
      return { value: read(data) };
    } catch (error) {
      if (error instanceof Refusal) return { error };
      throw error;
    }
  };
};

/** Types `req.body`, `req.query` and `req.params` from the route's schemas. */
export interface CheckedRequest extends FastifyTypeProvider {
  validator: this['schema'] extends RequestSchema<infer T> ? T : unknown;
  serializer: unknown;
}
