import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo, type Socket } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface ScriptedAnswer {
  status?: number;
  /** Defaults to application/json when the body is not a string. */
  contentType?: string;
  /** An object is sent as JSON; a string as it is. */
  body?: unknown;
  /** Accept the request and never answer. */
  hang?: boolean;
  /** Drop the connection without an answer, as a peer or a proxy that resets it. */
  reset?: boolean;
  /** Send the status and headers at once and the body this many milliseconds later. */
  bodyDelayMs?: number;
  /** Wait this many milliseconds before sending anything. */
  headersDelayMs?: number;
  headers?: Record<string, string>;
}

type Script = (request: SeenRequest) => ScriptedAnswer;

/** A real local HTTP server for tests: answers each request as the test scripted it. */
export class ScriptedHttpServer {
  readonly requests: SeenRequest[] = [];
  private script: Script = () => ({ body: { code: 2000 } });
  private readonly server: Server;
  private readonly sockets = new Set<Socket>();

  constructor() {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const seen: SeenRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.requests.push(seen);
        this.respond(res, this.script(seen));
      });
    });
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  /** Base URL of the API on this server, ending in "/api/". */
  get baseUrl(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/api/`;
  }

  get last(): SeenRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  answer(answer: ScriptedAnswer | Script): void {
    this.script = typeof answer === 'function' ? answer : () => answer;
  }

  start(): Promise<this> {
    return new Promise((resolve) => this.server.listen(0, '127.0.0.1', () => resolve(this)));
  }

  stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private respond(res: ServerResponse, answer: ScriptedAnswer): void {
    if (answer.hang) return;
    if (answer.reset) {
      res.socket?.destroy();
      return;
    }
    if (answer.headersDelayMs !== undefined) {
      const { headersDelayMs, ...rest } = answer;
      setTimeout(() => this.respond(res, rest), headersDelayMs);
      return;
    }
    const { body } = answer;
    const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    const contentType = answer.contentType ?? (typeof body === 'string' ? 'text/plain' : 'application/json');
    res.writeHead(answer.status ?? 200, { 'Content-Type': contentType, ...answer.headers });
    if (answer.bodyDelayMs === undefined) {
      res.end(text);
      return;
    }
    res.flushHeaders();
    setTimeout(() => res.end(text), answer.bodyDelayMs);
  }
}
