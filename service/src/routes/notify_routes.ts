import type { FastifyInstance } from 'fastify';
import type { ShopContext } from '../domain/shop_context';
import { notifyPaths } from '../domain/channels/pay_channels';
import type { ChannelPayType } from '../domain/channels/pay_channel';
import { acceptNotification } from '../domain/channel_payments';

/**
 * The real channels' notification addresses. The body is kept as received, since the signature
 * covers its exact text. Not in sandbox mode: there the sandbox cashier reports payments.
 */
export function notifyRoutes(app: FastifyInstance, ctx: ShopContext): void {
  if (ctx.settings.sandbox) return;
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_req, body, done) => {
      done(null, body);
    });
    for (const payType of Object.keys(notifyPaths) as ChannelPayType[]) {
      scope.post(notifyPaths[payType], async (req, reply) => {
        const channel = ctx.channels.of(payType);
        if (!channel) return reply.code(404).type('text/plain; charset=utf-8').send('channel switched off');
        const headers: Record<string, string | undefined> = {};
        for (const [name, value] of Object.entries(req.headers))
          headers[name] = Array.isArray(value) ? value.join(',') : value;
        let answer = channel.answer(false);
        try {
          answer = await acceptNotification(ctx, channel, {
            headers,
            body: typeof req.body === 'string' ? req.body : '',
          });
        } catch (error) {
          // answered as not handled, so the channel sends it again
          ctx.log(`${channel.name} notification: ${(error as Error).stack ?? String(error)}`);
        }
        return reply.code(answer.status).type(answer.contentType).send(answer.body);
      });
    }
  });
}
