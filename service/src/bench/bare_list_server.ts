// The framework's ceiling for the product list: a bare fastify app with one route that sends the
// body our service sends (read from BODY_FILE), with the same content type.
import fs from 'node:fs';
import Fastify from 'fastify';

const bodyFile = process.env.BODY_FILE;
if (!bodyFile) throw new Error('BODY_FILE is not set');
const body = fs.readFileSync(bodyFile);
const app = Fastify({ logger: false });
app.get('/api/product/list', (_req, reply) => {
  void reply.type('application/json; charset=utf-8').send(body);
});
await app.listen({ port: Number(process.env.PORT ?? 0), host: process.env.HOST ?? '127.0.0.1' });
const address = app.server.address();
console.log(`bare fastify: http://localhost:${typeof address === 'object' && address ? address.port : 0}/`);
