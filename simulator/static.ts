// Serves the web export: files below the folder, and index.html for every other path.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import type { ServerResponse } from 'node:http';

import { sendBytes, sendError } from './http';

/**
 * Requests are mapped to a file under the root, read whole into memory and sent with a type looked
 * up here and a cache rule. Keys are lower case with the dot, as the lookup lowers the extension
 * first.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/**
 * A folder, a missing file and a failed read all give undefined, so they share one fallback.
 */
async function fileAt(file: string): Promise<Buffer | undefined> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? await fs.readFile(file) : undefined;
  } catch {
    return undefined;
  }
}

export async function serveStatic(
  root: string,
  urlPath: string,
  method: string,
  res: ServerResponse,
): Promise<void> {
  const base = path.resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return sendError(res, 400, 'The address is not valid.');
  }
  // Resolve inside the folder only: "..", encoded or not, never leaves it.
  const candidate = path.resolve(base, '.' + path.posix.normalize('/' + decoded.replace(/\\/g, '/')));
  // The separator matters: with base /srv/web, a plain prefix test would also accept
  // /srv/web-old/a.js.
  const inside = candidate === base || candidate.startsWith(base + path.sep);
  let file = inside && !decoded.includes('\0') ? candidate : undefined;
  let body = file ? await fileAt(file) : undefined;
  // An empty file is still a Buffer and counts as found.
  if (!body) {
    file = path.join(base, 'index.html');
    body = await fileAt(file);
  }
  if (!body || !file) return sendError(res, 404, 'Not found.');
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // The page is revalidated on each use, while other files may be reused for an hour.
  const cache = path.basename(file) === 'index.html' ? 'no-cache' : 'public, max-age=3600';
  // HEAD reports the length GET would send, without the body.
  if (method === 'HEAD') {
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length, 'Cache-Control': cache });
    res.end();
    return;
  }
  sendBytes(res, 200, type, body, { 'Cache-Control': cache });
}
