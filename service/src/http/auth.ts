import type { FastifyRequest } from 'fastify';
import type { ShopContext } from '../domain/shop_context';
import type { UserRow } from '../domain/accounts';
import { sessionUser } from '../domain/sessions';
import { ApiError, Codes } from './api_error';

export function tokenOf(req: FastifyRequest): string {
  const raw = req.headers.token;
  return typeof raw === 'string' ? raw.trim() : '';
}

/** The caller; a missing, unknown or expired token is 4402. */
export function requireUser(ctx: ShopContext, req: FastifyRequest): UserRow {
  const token = tokenOf(req);
  const user = token ? sessionUser(ctx, token) : undefined;
  if (!user) throw new ApiError(Codes.loginInvalid, '登录状态已失效,请重新登录');
  return user;
}
