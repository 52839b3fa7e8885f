import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../domain/shop_context';
import {
  addAddress,
  defaultAddress,
  deleteAddress,
  listAddresses,
  readAddressFields,
  setDefaultAddress,
  toAddressModel,
  updateAddress,
} from '../domain/addresses';
import { pathIdCheck } from '../http/path_schema';
import { ok } from '../http/envelope';

const idCheck = pathIdCheck('id', '地址编号');
const idOf = (params: unknown): number => Number((params as { id: string }).id);

export function addressRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.get('/api/address/list', async (req) =>
    ok((await listAddresses(ctx, req.user.id)).map(toAddressModel)),
  );

  app.get('/api/address/default', async (req) => {
    const row = await defaultAddress(ctx, req.user.id);
    return ok(row ? toAddressModel(row) : undefined);
  });

  app.post('/api/address/add', async (req) => {
    const { user } = req;
    await addAddress(ctx, user.id, readAddressFields(req.body));
    return ok();
  });

  app.post('/api/address/update/:id', idCheck, async (req) => {
    const { user } = req;
    const id = idOf(req.params);
    await updateAddress(ctx, user.id, id, readAddressFields(req.body));
    return ok();
  });

  app.put('/api/address/default/:id', idCheck, async (req) => {
    const { user } = req;
    await setDefaultAddress(ctx, user.id, idOf(req.params));
    return ok();
  });

  app.delete('/api/address/:id', idCheck, async (req) => {
    const { user } = req;
    await deleteAddress(ctx, user.id, idOf(req.params));
    return ok();
  });
}
