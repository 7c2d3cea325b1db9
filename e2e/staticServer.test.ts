/**
 * @jest-environment jsdom
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { serveStatic, type ServiceAddresses } from './staticServer.mjs';

const PAGE = '<!DOCTYPE html><html lang="en"><head><title>app</title></head><body></body></html>';
/**
 * Contains the text the server looks for in a page, so an insertion into any file other than
 * index.html would show up.
 */
const SCRIPT = 'console.log("<head>")';

const root = mkdtempSync(join(tmpdir(), 'static-'));
writeFileSync(join(root, 'index.html'), PAGE);
writeFileSync(join(root, 'app.js'), SCRIPT);

/**
 * The server asks for this value again at each page it sends, so a test can change the addresses
 * without a restart.
 */
let named: ServiceAddresses | null = null;
let server: { port: number; close(): Promise<void> };
beforeAll(async () => {
  server = await serveStatic(root, { gzip: true, services: () => named });
});
afterAll(() => server.close());

/**
 * Uses Node's plain HTTP client, which leaves a compressed answer as it came.
 */
async function get(path: string, gzip = false): Promise<string> {
  const { request } = await import('node:http');
  return new Promise((resolve, reject) => {
    request(
      {
        port: server.port,
        host: '127.0.0.1',
        path,
        headers: gzip ? { 'accept-encoding': 'gzip' } : {},
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          // Unpacks by the answer's own header, so plain and compressed answers can be compared
          // with the same text.
          resolve(
            (res.headers['content-encoding'] === 'gzip' ? gunzipSync(body) : body).toString(),
          );
        });
      },
    )
      .on('error', reject)
      .end();
  });
}

/** The addresses the page names, read as the browser reads the tag. */
function namedBy(page: string): unknown {
  // Parsing turns the escaped characters back, for example &lt; into <, before the JSON is read.
  const content = new DOMParser()
    .parseFromString(page, 'text/html')
    .querySelector('meta[name="service-addresses"]')
    ?.getAttribute('content');
  // A page without the tag gives null, not an error.
  return content == null ? null : JSON.parse(content);
}

test('without services the page goes as built', async () => {
  named = null;
  expect(await get('/')).toBe(PAGE);
});

test.each([
  ['plain', false],
  ['compressed', true],
])('the page, and any address that loads it, names the services (%s)', async (_how, gzip) => {
  // Quotes and angle brackets stay inside the attribute.
  named = {
    agrovo: "http://127.0.0.1:5001/'><script>x</script>",
    talp: 'http://127.0.0.1:5002',
    vorn: 'http://127.0.0.1:5003?a=1&b=2',
  };
  // The last path matches no file and so gets index.html; its query plays no part in finding the
  // file.
  for (const path of ['/', '/index.html', '/some/deep/link?code=1']) {
    const page = await get(path, gzip);
    expect(namedBy(page)).toEqual(named);
    // The built page has no script of its own, so this text could only come from an address that
    // broke out of the attribute.
    expect(page).not.toContain('<script>');
  }
});

test('other files are sent as they are', async () => {
  named = { agrovo: 'http://127.0.0.1:1', talp: 'http://127.0.0.1:2', vorn: 'http://127.0.0.1:3' };
  expect(await get('/app.js')).toBe(SCRIPT);
});
