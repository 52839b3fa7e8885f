/*
 * Registers the address endpoints of the shop service. Each handler passes the id of the request's
 * user to the domain function, so a caller never names an owner. Path ids and bodies have schemas,
 * and the reads turn rows into app models while the writes answer with an empty envelope.
 */
import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../domain/shop_context';
import {
  addAddress,
  defaultAddress,
  deleteAddress,
  listAddresses,
  setDefaultAddress,
  toAddressModel,
  updateAddress,
} from '../domain/addresses';
import { pathIdCheck } from '../http/path_schema';
import type { CheckedRequest } from '../http/request_schema';
import { ok } from '../http/envelope';
import { addressBody } from './address_schemas';

const idCheck = pathIdCheck('id', '地址编号');

export function addressRoutes(fastify: FastifyInstance, ctx: ShopContext): void {
  const app = fastify.withTypeProvider<CheckedRequest>();

  app.get('/api/address/list', async (req) =>
    ok((await listAddresses(ctx, req.user.id)).map(toAddressModel)),
  );

  app.get('/api/address/default', async (req) => {
    const row = await defaultAddress(ctx, req.user.id);
    // A user without a default address still gets an ok envelope, with no data in it.
    return ok(row ? toAddressModel(row) : undefined);
  });

  app.post('/api/address/add', { schema: { body: addressBody } }, async (req) => {
    const { user } = req;
    await addAddress(ctx, user.id, req.body);
    return ok();
  });

  // Spreading idCheck.schema keeps the path id check beside the body check; giving only a body
  // would drop it.
  app.post('/api/address/update/:id', { schema: { ...idCheck.schema, body: addressBody } }, async (req) => {
    const { user } = req;
    const id = Number(req.params.id);
    await updateAddress(ctx, user.id, id, req.body);
    return ok();
  });

  app.put('/api/address/default/:id', idCheck, async (req) => {
    const { user } = req;
    await setDefaultAddress(ctx, user.id, Number(req.params.id));
    return ok();
  });

  app.delete('/api/address/:id', idCheck, async (req) => {
    const { user } = req;
    await deleteAddress(ctx, user.id, Number(req.params.id));
    return ok();
  });
}
