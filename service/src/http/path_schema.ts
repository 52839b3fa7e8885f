import { pathName, pathSegment, type Field } from './request_fields';
import { textFields, type RequestSchema, type ValuesOf } from './request_schema';

/** Route options that check one path parameter at the edge, refused with the route's own message. */
export interface PathCheck<N extends string, T extends string = string> {
  schema: { params: RequestSchema<ValuesOf<{ [K in N]: Field<T> }>> };
}

function pathCheck<N extends string, T extends string>(name: N, field: Field<T>): PathCheck<N, T> {
  const shape = { [name]: field } as { [K in N]: Field<T> };
  return { schema: { params: textFields(shape) } };
}

/** A positive integer of at most 15 digits. */
export const pathIdCheck = <N extends string>(name: N, label: string): PathCheck<N> =>
  pathCheck(name, pathSegment('^(?=\\d{1,15}$)0*[1-9]\\d*$', `${label}不正确`));

export const pathCodeCheck = <N extends string>(name: N, maxLength: number, message: string): PathCheck<N> =>
  pathCheck(name, pathSegment(`^[A-Za-z0-9]{1,${maxLength}}$`, message));

export const pathEnumCheck = <N extends string, T extends string>(
  name: N,
  names: readonly T[],
  message: string,
): PathCheck<N, T> => pathCheck(name, pathName(names, message));
