import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { acceptedEncoding, type ContentCoding } from '../http/accepted_encoding';
import { CompressedCopies } from './compressed_copies';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Types worth compressing at first request when the build left no compressed copy. */
const textual = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg']);
/** Smaller files gain less than the headers and work of compressing them. */
const compressFromBytes = 1024;
const copySuffix: Record<ContentCoding, string> = { br: '.br', gzip: '.gz' };

/** The bundler's content-hashed outputs: a new build gives a changed file a new name. */
const hashedBuildFile = /^\/(?:_expo\/static|assets)\/.*[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
export const immutableCache = 'public, max-age=31536000, immutable';

/** The cache rule of a file from the web build. */
export function buildFileCache(urlPath: string): string {
  return hashedBuildFile.test(urlPath) ? immutableCache : 'no-cache';
}

function fileTag(stat: fs.Stats, coding: ContentCoding | undefined): string {
  return `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${coding ? `-${coding}` : ''}"`;
}

/** Whether the client's copy (by its validators) is the current one. */
function stillFresh(req: FastifyRequest, etag: string, mtimeMs: number): boolean {
  const match = req.headers['if-none-match'];
  if (match !== undefined) {
    return match.split(',').some((t) => {
      const tag = t.trim();
      return tag === '*' || tag.replace(/^W\//, '') === etag;
    });
  }
  const since = req.headers['if-modified-since'];
  if (since === undefined) return false;
  const sinceMs = Date.parse(since);
  return Number.isFinite(sinceMs) && Math.floor(mtimeMs / 1000) * 1000 <= sinceMs;
}

/** A compressed copy beside `file` from the build, when it is at least as new as the file. */
function copyBeside(file: string, coding: ContentCoding, stat: fs.Stats): fs.Stats | undefined {
  try {
    const copy = fs.statSync(file + copySuffix[coding]);
    // within a millisecond: the build step copies the file's time through a Date, which drops the rest
    return copy.isFile() && copy.mtimeMs + 1 >= stat.mtimeMs ? copy : undefined;
  } catch {
    return undefined;
  }
}

const thumbnailQuery = 'imageMogr2/thumbnail/!90p';
const scalable = new Set(['.png', '.jpg', '.jpeg', '.webp']);

/** The file under `root` that a URL path names, or nothing when it would leave `root`. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const full = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (full !== root && !full.startsWith(root + path.sep)) return undefined;
  return full;
}

/** An existing regular file inside `root`, symbolic links included only when they stay inside. */
function existingFile(root: string, urlPath: string): string | undefined {
  const candidate = resolveInside(root, urlPath);
  if (!candidate) return undefined;
  try {
    const real = fs.realpathSync(candidate);
    const realRoot = fs.realpathSync(root);
    if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return undefined;
    return fs.statSync(real).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

const notBuiltPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>盒趣星</title>
<style>body{font-family:sans-serif;margin:0;padding:48px 24px;color:#222;text-align:center;background:#f5f6fa}
code{background:#eceef5;padding:2px 6px;border-radius:4px}</style></head>
<body><h2>盒趣星</h2><p>网页版尚未构建。</p><p>请先在项目根目录构建网页版,再刷新本页。</p>
<p>接口服务已在运行:<code>/api/</code></p></body></html>`;

/** Keeps a few scaled pictures; keyed by file and modification time. */
class ThumbnailCache {
  private readonly entries = new Map<string, Buffer>();
  constructor(private readonly limit: number) {}

  async get(file: string): Promise<Buffer> {
    const key = `${file}:${fs.statSync(file).mtimeMs}`;
    const hit = this.entries.get(key);
    if (hit) return hit;
    // loaded at the first scaled picture: the image library is a fifth of the process's memory at rest
    const { default: sharp } = await import('sharp');
    const image = sharp(file);
    const meta = await image.metadata();
    const width = Math.max(1, Math.round((meta.width ?? 1) * 0.9));
    const out = await image.resize({ width }).toBuffer();
    if (this.entries.size >= this.limit) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    this.entries.set(key, out);
    return out;
  }
}

export interface WebHostOptions {
  publicDir: string;
  webDir: string;
}

/**
 * Documents and pictures from the public folder, the app's web build from its folder, and the
 * build's index.html for every other page path so that app URLs survive a reload.
 */
export function webHostRoutes(app: FastifyInstance, opts: WebHostOptions): void {
  const thumbnails = new ThumbnailCache(200);

  const copies = new CompressedCopies(32 * 1024 * 1024, 8 * 1024 * 1024);

  const sendFile = async (
    req: FastifyRequest,
    reply: FastifyReply,
    file: string,
    cache: string,
  ): Promise<FastifyReply> => {
    const ext = path.extname(file).toLowerCase();
    reply
      .type(contentTypes[ext] ?? 'application/octet-stream')
      .header('cache-control', cache)
      .header('x-content-type-options', 'nosniff');
    const query = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1).split('&') : [];
    if (query.includes(thumbnailQuery) && scalable.has(ext)) {
      try {
        return reply.send(await thumbnails.get(file));
      } catch {
        // not a picture sharp can read: hand out the file as it is
      }
    }
    const stat = fs.statSync(file);
    const prebuilt = (['br', 'gzip'] as const).filter((c) => copyBeside(file, c, stat));
    const offered: ContentCoding[] =
      prebuilt.length > 0 ? prebuilt : textual.has(ext) && stat.size >= compressFromBytes ? ['gzip'] : [];
    if (offered.length > 0) reply.header('vary', 'accept-encoding');
    let coding = acceptedEncoding(req.headers['accept-encoding'], offered);
    let body: Buffer | undefined;
    if (coding && prebuilt.length === 0) {
      body = copies.gzip(file, stat);
      if (!body) coding = undefined;
    }
    const etag = fileTag(stat, coding);
    reply.header('etag', etag).header('last-modified', stat.mtime.toUTCString());
    if (stillFresh(req, etag, stat.mtimeMs)) return reply.code(304).send();
    if (coding) reply.header('content-encoding', coding);
    if (body) return reply.send(body);
    const sent = coding ? file + copySuffix[coding] : file;
    reply.header('content-length', coding ? fs.statSync(sent).size : stat.size);
    return reply.send(fs.createReadStream(sent));
  };

  app.get('/h5/download', async (req, reply) => {
    const file = existingFile(opts.publicDir, '/h5/download.html');
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('页面不存在');
    return sendFile(req, reply, file, 'no-cache');
  });

  app.get('/*', async (req, reply) => {
    const urlPath = req.url.split('?')[0] ?? '/';
    const fromPublic = urlPath === '/' ? undefined : existingFile(opts.publicDir, urlPath);
    if (fromPublic) return sendFile(req, reply, fromPublic, 'public, max-age=600');
    const fromBuild = urlPath === '/' ? undefined : existingFile(opts.webDir, urlPath);
    if (fromBuild) return sendFile(req, reply, fromBuild, buildFileCache(urlPath));
    const lastSegment = urlPath.slice(urlPath.lastIndexOf('/') + 1);
    // a missing file stays missing; a page path gets the app
    if (/\.[A-Za-z0-9]{1,8}$/.test(lastSegment)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
    }
    const index = existingFile(opts.webDir, '/index.html');
    if (!index)
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(notBuiltPage);
    return sendFile(req, reply, index, 'no-cache');
  });
}
