import http from 'node:http';

export interface RunningProxy {
  url: string;
  close: () => Promise<void>;
}

/**
 * A small round-robin HTTP proxy on loopback: each request goes to the next service process in
 * turn. Enough to run several stateless processes as one address here; across machines a real
 * load balancer takes its place.
 */
export async function startRoundRobinProxy(
  targets: readonly string[],
  port = 0,
  host = '127.0.0.1',
): Promise<RunningProxy> {
  if (targets.length === 0) throw new Error('no service processes to send requests to');
  const agents = targets.map(() => new http.Agent({ keepAlive: true, maxSockets: 256 }));
  let next = 0;
  const server = http.createServer((req, res) => {
    const i = next;
    next = (next + 1) % targets.length;
    const target = new URL(req.url ?? '/', targets[i]);
    const upstream = http.request(
      target,
      { method: req.method, headers: req.headers, agent: agents[i] },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('服务暂不可用');
    });
    req.pipe(upstream);
  });
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address();
  const bound = typeof address === 'object' && address !== null ? address.port : port;
  return {
    url: `http://${host}:${bound}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
        for (const agent of agents) agent.destroy();
      }),
  };
}
