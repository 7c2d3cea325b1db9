// A small static file server for the exported web app: unknown paths get index.html, so the
// sign-in popup's return address and any deep link load the app.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { createGzip, gzipSync } from 'node:zlib';
import { extname, join, normalize, sep } from 'node:path';
import { URL } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileIn(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const path = normalize(join(root, decoded));
  // Nothing outside the served folder, however the path is written.
  if (path !== root && !path.startsWith(root + sep)) return null;
  try {
    const info = await stat(path);
    return info.isFile() ? path : null;
  } catch {
    return null;
  }
}

// What a web host compresses: text, not pictures or fonts that are compressed already.
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.ttf', '.otf']);

// A file whose name carries its content's hash never changes content.
const NAMED_BY_CONTENT = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

/** The tag that names the services to a development build (read by its settings at start). */
function serviceAddressesTag(addresses) {
  const content = JSON.stringify(addresses)
    .replace(/&/g, '&amp;')
    .replace(/'/g, '&#39;')
    .replace(/</g, '&lt;');
  return `<meta name="service-addresses" content='${content}'>`;
}

/**
 * Serves `root` on `host`; port 0 picks a free port. With `gzip`, text and font files are sent
 * compressed to a browser that accepts it, as a web host would. With `cacheHashed`, files named
 * by their content's hash may be kept by the browser, as a web host lets them be; otherwise
 * nothing is kept, so that a test never sees an earlier build. `services()` gives the service
 * addresses written into every index.html sent, or null for the page as built.
 * @returns {Promise<{ port: number; close(): Promise<void> }>}
 */
export function serveStatic(
  root,
  { host = '127.0.0.1', port = 0, gzip = false, cacheHashed = false, services = () => null } = {},
) {
  const base = normalize(root);
  const shell = join(base, 'index.html');
  const server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { allow: 'GET, HEAD' }).end();
        return;
      }
      const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
      const file = (await fileIn(base, urlPath)) ?? join(base, 'index.html');
      const extension = extname(file).toLowerCase();
      const type = TYPES[extension] ?? 'application/octet-stream';
      const compress =
        gzip && COMPRESSED.has(extension) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
      res.writeHead(200, {
        'content-type': type,
        'cache-control':
          cacheHashed && NAMED_BY_CONTENT.test(urlPath)
            ? 'public, max-age=31536000, immutable'
            : 'no-store',
        ...(compress ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      const addresses = file === shell ? services() : null;
      if (addresses) {
        const page = (await readFile(file, 'utf8')).replace(
          /<head[^>]*>/i,
          (head) => `${head}${serviceAddressesTag(addresses)}`,
        );
        res.end(compress ? gzipSync(page) : page);
        return;
      }
      const body = createReadStream(file).on('error', () => res.destroy());
      if (compress) body.pipe(createGzip()).pipe(res);
      else body.pipe(res);
    })().catch(() => res.destroy());
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        port: typeof address === 'object' && address ? address.port : port,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}
