import type { FastifySchema } from 'fastify';
import { badParam } from './api_error';

/** Route options that check one path parameter at the edge, refused with the route's own message. */
export interface PathCheck {
  schema: FastifySchema;
  schemaErrorFormatter: () => Error;
}

function pathCheck(name: string, pattern: string, message: string): PathCheck {
  return {
    schema: {
      params: { type: 'object', properties: { [name]: { type: 'string', pattern } }, required: [name] },
    },
    schemaErrorFormatter: () => badParam(message),
  };
}

/** A positive integer of at most 15 digits. */
export const pathIdCheck = (name: string, label: string): PathCheck =>
  pathCheck(name, '^(?=\\d{1,15}$)0*[1-9]\\d*$', `${label}不正确`);

export const pathCodeCheck = (name: string, maxLength: number, message: string): PathCheck =>
  pathCheck(name, `^[A-Za-z0-9]{1,${maxLength}}$`, message);

export const pathEnumCheck = (name: string, names: readonly string[], message: string): PathCheck => ({
  schema: {
    params: {
      type: 'object',
      properties: { [name]: { type: 'string', enum: [...names] } },
      required: [name],
    },
  },
  schemaErrorFormatter: () => badParam(message),
});
