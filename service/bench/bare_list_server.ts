// The framework's ceiling for the product list: a bare fastify app with one route that sends the
// body our service sends (read from BODY_FILE), with the same content type and, when BODY_CODING
// is set, the same content coding (the bytes are then already compressed).
import fs from 'node:fs';
import Fastify from 'fastify';

const bodyFile = process.env.BODY_FILE;
if (!bodyFile) throw new Error('BODY_FILE is not set');
const body = fs.readFileSync(bodyFile);
const coding = process.env.BODY_CODING;
const app = Fastify({ logger: false });
app.get('/api/product/list', (_req, reply) => {
  if (coding) void reply.header('content-encoding', coding);
  void reply.type('application/json; charset=utf-8').send(body);
});
await app.listen({ port: Number(process.env.PORT ?? 0), host: process.env.HOST ?? '127.0.0.1' });
const address = app.server.address();
console.log(`bare fastify: http://localhost:${typeof address === 'object' && address ? address.port : 0}/`);
