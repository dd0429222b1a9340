/** The web app as a production host would send it: compressed, and cached by kind of file. */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { appCacheControl, IMMUTABLE, PICTURES, REVALIDATE } from './caching';
import { acceptsEncoding } from './static';
import { startServer, type TestServer } from './testkit';

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request whose body comes back exactly as sent, still compressed. */
function raw(url: string, headers: Record<string, string> = {}): Promise<RawReply> {
  // node:http hands over the bytes as they came, whereas fetch would decompress them and hide
  // which encoding was really sent.
  return new Promise((done, fail) => {
    request(url, { headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Chunks are joined once the reply has ended; a compressed body cannot be decoded from a
      // part of it.
      reply.on('end', () => done({ status: reply.statusCode ?? 0, headers: reply.headers, body: Buffer.concat(chunks) }));
      reply.on('error', fail);
    })
      .on('error', fail)
      .end();
  });
}

/**
 * Undoes the encoding the reply declares. A body that does not match its Content-Encoding header
 * fails here or in the comparison that follows.
 */
const decoded = (reply: RawReply) =>
  reply.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(reply.body)
    : reply.headers['content-encoding'] === 'gzip'
      ? gunzipSync(reply.body)
      : reply.body;

/**
 * The 32 hex digits between "-" and "." make this a hashed name under the cache rules. It is kept
 * as an address with a leading "/"; slice(1) turns it into a path inside the web root.
 */
const HASHED_JS = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * The run of blanks gives the page a body worth compressing, and the script tag names the hashed
 * bundle as a built page does.
 */
const PAGE = `<!doctype html><title>Orlyn app</title>${' '.repeat(2000)}<script src="${HASHED_JS}"></script>`;
const CODE = `console.log(${JSON.stringify('x'.repeat(5000))});`;
// As the build leaves it: a brotli and a gzip copy beside the page and the
// bundle; the second script has none (as after a plain export).
const FILES: Record<string, string> = {
  'index.html': PAGE,
  [HASHED_JS.slice(1)]: CODE,
  '_expo/static/js/web/plain-fedcba9876543210fedcba9876543210.js': CODE,
  'zxing/zxing_reader.wasm': 'wasm'.repeat(1000),
  'favicon.ico': 'icon',
  'sw.js': `self.addEventListener('fetch', () => {});`,
  'manifest.webmanifest': '{"name":"Orlyn"}',
};

describe('served web app', () => {
  const dirs: string[] = [];
  let t: TestServer;
  before(async () => {
    const webRoot = mkdtempSync(path.join(tmpdir(), 'orlyn-caching-'));
    dirs.push(webRoot);
    for (const [name, body] of Object.entries(FILES)) {
      const file = path.join(webRoot, name);
      // Some names contain folders, such as zxing/, which must exist before the file can be
      // written.
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, body);
    }
    // Just the page and the bundle get ready-made copies. The other files stay without, so both
    // ways of sending, a stored copy and compression on the way out, are exercised.
    for (const name of ['index.html', HASHED_JS.slice(1)]) {
      writeFileSync(path.join(webRoot, `${name}.br`), brotliCompressSync(FILES[name]));
      writeFileSync(path.join(webRoot, `${name}.gz`), gzipSync(FILES[name]));
    }
    t = await startServer({ webRoot });
  });
  after(async () => {
    // The server is closed first, so that it no longer serves from the folder when that is
    // removed.
    await t.server.close();
    dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true }));
  });

  test('each kind of file has its cache lifetime', async () => {
    // /share/ABCD is no file: it is an app route answered with the page, and so has the page's
    // lifetime. The decoder appears twice because its name has no hash: asked for with a hex
    // version it is immutable, without one it is revalidated.
    const cases: [string, string][] = [
      ['/', REVALIDATE],
      ['/index.html', REVALIDATE],
      ['/share/ABCD', REVALIDATE],
      [HASHED_JS, IMMUTABLE],
      ['/zxing/zxing_reader.wasm?v=0123456789abcdef', IMMUTABLE],
      ['/zxing/zxing_reader.wasm', REVALIDATE],
      ['/favicon.ico', REVALIDATE],
      // The service worker is looked at on every start, so that a new build is found at once.
      ['/sw.js', REVALIDATE],
      ['/manifest.webmanifest', REVALIDATE],
      ['/orlyn/api/static/images/beers/placeholder.png', PICTURES],
    ];
    for (const [url, expected] of cases) {
      // Brotli is accepted here, so the header is also checked on compressed answers.
      const reply = await raw(t.server.url + url, { 'accept-encoding': 'br' });
      assert.equal(reply.status, 200, url);
      assert.equal(reply.headers['cache-control'], expected, url);
    }
  });

  test('the service worker is sent as script, not as the app page, and the manifest as a manifest', async () => {
    const worker = await raw(`${t.server.url}/sw.js`, {});
    // Browsers refuse to register a service worker that does not come with a JavaScript type. The
    // pattern is loose because both text/javascript and application/javascript are valid.
    assert.match(String(worker.headers['content-type']), /javascript/);
    const manifest = await raw(`${t.server.url}/manifest.webmanifest`, {});
    assert.match(String(manifest.headers['content-type']), /^application\/manifest\+json/);
  });

  test('the build\'s own compressed copy is sent in the best form the browser accepts, and decodes to the file', async () => {
    for (const url of ['/', '/share/ABCD', HASHED_JS]) {
      const expected = url === HASHED_JS ? CODE : PAGE;
      // With both on offer brotli wins over gzip, although gzip is listed first. "br;q=0" refuses
      // brotli outright, so gzip is sent. "identity" accepts neither, and the reply then carries
      // no Content-Encoding at all.
      for (const [accept, encoding] of [
        ['gzip, deflate, br', 'br'],
        ['gzip', 'gzip'],
        ['br;q=0, gzip', 'gzip'],
        ['identity', undefined],
      ] as const) {
        const reply = await raw(t.server.url + url, { 'accept-encoding': accept });
        assert.equal(reply.headers['content-encoding'], encoding, `${url} with ${accept}`);
        assert.equal(decoded(reply).toString(), expected, `${url} with ${accept}`);
        // Also required of the uncompressed answer: without Vary a shared cache could give a
        // stored brotli body to a client that cannot read it.
        assert.match(String(reply.headers.vary), /accept-encoding/i, url);
      }
    }
  });

  test('a file the build left uncompressed is compressed on the way out; the decoder keeps its type', async () => {
    // This script has no .br or .gz file beside it, so the brotli body has to be made by the
    // server.
    const plain = await raw(`${t.server.url}/_expo/static/js/web/plain-fedcba9876543210fedcba9876543210.js`, { 'accept-encoding': 'br' });
    assert.equal(plain.headers['content-encoding'], 'br');
    assert.equal(decoded(plain).toString(), CODE);
    const decoder = await raw(`${t.server.url}/zxing/zxing_reader.wasm?v=0123456789abcdef`, { 'accept-encoding': 'gzip' });
    // Browsers compile WebAssembly while it streams in only if the type is application/wasm, so
    // compressing must not change it.
    assert.equal(decoder.headers['content-type'], 'application/wasm');
    assert.equal(decoder.headers['content-encoding'], 'gzip');
    assert.equal(decoded(decoder).toString(), FILES['zxing/zxing_reader.wasm']);
  });

  test('the page is revalidated, not fetched again: an unchanged page answers 304, at "/" and at app routes', async () => {
    for (const url of ['/', '/share/ABCD']) {
      const first = await raw(t.server.url + url, { 'accept-encoding': 'br' });
      // A missing header becomes an empty text, which the next assertion rejects; otherwise the
      // text "undefined" would pass as a validator.
      const etag = String(first.headers.etag ?? '');
      assert.ok(etag, `${url} carries a validator`);
      // Sent with the same Accept-Encoding as the first request, since the validator may differ
      // between encodings.
      const again = await raw(t.server.url + url, { 'accept-encoding': 'br', 'if-none-match': etag });
      assert.equal(again.status, 304, url);
      assert.equal(again.body.length, 0, url);
      // A validator that does not match must bring the full page. Without this check, a server
      // answering 304 to any If-None-Match would pass.
      const changed = await raw(t.server.url + url, { 'accept-encoding': 'br', 'if-none-match': 'W/"other"' });
      assert.equal(changed.status, 200, url);
    }
  });

  test('API answers come through as before', async () => {
    const reply = await raw(`${t.server.url}/orlyn/api/menu/lounge`, { 'accept-encoding': 'br' });
    assert.equal(reply.status, 200);
    // The answer is decoded first, so the check holds whether or not the menu was sent compressed.
    assert.ok(JSON.parse(decoded(reply).toString()).EN.length > 0);
  });
});

describe('cache rules and Accept-Encoding', () => {
  test('a content hash in the name, or a version in the address, makes a file immutable', () => {
    // The font's 16 hex digits are just enough for a hashed name. "deadbeef.js" has only 8, and no
    // "." or "-" before them, so it is revalidated. "v=zz" is not hexadecimal and counts as no
    // version. For index.html the page rule is tested first and wins over the version in the
    // address.
    const cases: [string, string, string][] = [
      ['/assets/logo.0123456789abcdef0123456789abcdef.png', 'logo.0123456789abcdef0123456789abcdef.png', IMMUTABLE],
      ['/fonts/questrial-400.7ff451509880f425.woff2', 'questrial-400.7ff451509880f425.woff2', IMMUTABLE],
      ['/x/deadbeef.js', 'deadbeef.js', REVALIDATE],
      ['/x/app.js?v=zz', 'app.js', REVALIDATE],
      ['/index.html?v=0123456789abcdef', 'index.html', REVALIDATE],
    ];
    for (const [url, name, expected] of cases) assert.equal(appCacheControl(url, name), expected, url);
  });

  test('which encodings a header accepts', () => {
    // A refusal by name beats the wildcard: "br;q=0.0, *" does not accept br. Any weight above 0
    // accepts, names are compared without regard to case, and an empty or absent header accepts no
    // encoding.
    const cases: [string | undefined, string, boolean][] = [
      ['gzip, deflate, br', 'br', true],
      ['gzip;q=0.5', 'gzip', true],
      ['br;q=0', 'br', false],
      ['br;q=0.0, *', 'br', false],
      ['*', 'gzip', true],
      ['*;q=0', 'gzip', false],
      ['', 'gzip', false],
      [undefined, 'br', false],
      ['BR', 'br', true],
    ];
    for (const [header, encoding, expected] of cases) assert.equal(acceptsEncoding(header, encoding), expected, `${header} / ${encoding}`);
  });
});
