import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ShopContext } from '../domain/shop_context';
import type { UserRow } from '../domain/accounts';
import { sessionUser } from '../domain/sessions';
import { ApiError, Codes } from './api_error';

export function tokenOf(req: FastifyRequest): string {
  const raw = req.headers.token;
  return typeof raw === 'string' ? raw.trim() : '';
}

/** The caller; a missing, unknown or expired token is 4402. */
export async function requireUser(ctx: ShopContext, req: FastifyRequest): Promise<UserRow> {
  const token = tokenOf(req);
  const user = token ? await sessionUser(ctx, token) : undefined;
  if (!user) throw new ApiError(Codes.loginInvalid, '登录状态已失效,请重新登录');
  return user;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in caller: set by the login hook, so only on routes registered behind it. */
    user: UserRow;
  }
}

/** The login check as a hook: the caller is on `req.user` before the handler runs. */
export function loginHook(ctx: ShopContext): (req: FastifyRequest) => Promise<void> {
  return async (req) => {
    req.user = await requireUser(ctx, req);
  };
}

/**
 * Registers routes that all need a login, behind one hook. It runs before the request's schemas are
 * checked, so a caller without a valid login learns nothing about what a route accepts.
 */
export function signedInRoutes(
  app: FastifyInstance,
  ctx: ShopContext,
  register: (scope: FastifyInstance) => void,
): void {
  void app.register(async (scope) => {
    scope.decorateRequest('user', null as unknown as UserRow);
    scope.addHook('preValidation', loginHook(ctx));
    register(scope);
  });
}
