// Serves the web build alone (used when the shop service is not part of the checkout).
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(process.env.WEB_DIR ?? 'dist');
const port = Number(process.env.PORT ?? 8080);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

createServer(async (req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  // normalize resolves any ".." first, so the prefix test below sees the final path.
  const file = normalize(join(root, path));
  // Anything that is not a regular file, such as "/" or a route known only to the app, gets
  // index.html with status 200.
  const target =
    file.startsWith(root) && (await stat(file).catch(() => null))?.isFile() ? file : join(root, 'index.html');
  try {
    const body = await readFile(target);
    // Typed by the file sent, not the path asked for: a route answered with index.html goes out as
    // text/html.
    res.writeHead(200, { 'content-type': types[extname(target)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    // Reached when the chosen file cannot be read, for example when the folder has no index.html.
    res.writeHead(404).end('not found');
  }
}).listen(port, () => console.log(`盒趣星 (web build only) at http://localhost:${port}/`));
