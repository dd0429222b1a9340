/** Pictures, the check-in QR page, and (optionally) the built web app with its link routes. */
import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import { appCacheControl, PICTURES, REVALIDATE } from './caching';
import { notFound } from './errors';
import { isServerOwnPath } from './ownPaths';

export const IMAGES_DIR = path.resolve(__dirname, '..', 'static', 'images');

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

async function checkInPage(checkInUrl: string): Promise<string> {
  const svg = await QRCode.toString(checkInUrl, { type: 'svg', margin: 2, color: { dark: '#140e0a', light: '#ffffff' } });
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orlyn check-in</title>
<style>
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
         background: #140e0a; color: #f3e6d0; font-family: system-ui, sans-serif; text-align: center; }
  main { max-width: 420px; padding: 24px; }
  h1 { color: #f5a01c; font-weight: 600; }
  .qr { background: #fff; border-radius: 16px; padding: 12px; margin: 24px auto; width: 300px; }
  code { word-break: break-all; color: #ffcf7a; }
</style></head>
<body><main>
  <h1>Welcome to Orlyn</h1>
  <p>Scan this code with the Orlyn app to check in at your table.</p>
  <div class="qr">${svg}</div>
  <p><code>${escapeHtml(checkInUrl)}</code></p>
</main></body></html>`;
}

/** Whether an Accept-Encoding header accepts `encoding` (named with a weight above 0, or through `*`). */
export function acceptsEncoding(header: string | undefined, encoding: string): boolean {
  let wildcard = false;
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    if (name.trim() === encoding) return weight > 0;
    if (name.trim() === '*') wildcard = weight > 0;
  }
  return wildcard;
}

/** The precompressed copy of `file` that the request accepts (brotli before gzip), if the build wrote one. */
export function precompressedVariant(request: FastifyRequest, file: string): { file: string; encoding: 'br' | 'gzip' } | null {
  const header = request.headers['accept-encoding'];
  const accepted = Array.isArray(header) ? header.join(',') : header;
  if (acceptsEncoding(accepted, 'br') && existsSync(`${file}.br`)) return { file: `${file}.br`, encoding: 'br' };
  if (acceptsEncoding(accepted, 'gzip') && existsSync(`${file}.gz`)) return { file: `${file}.gz`, encoding: 'gzip' };
  return null;
}

export async function staticRoutes(
  app: FastifyInstance,
  options: { webRoot?: string; checkInUrl: () => string },
): Promise<void> {
  const webRoot = options.webRoot ? path.resolve(options.webRoot) : null;
  const serveApp = webAppFallback(options.webRoot);

  // Files are sent the way a production host sends them: compressed (the
  // build's brotli or gzip copy where it wrote one, else compressed on the
  // way out) and with cache lifetimes by kind of file (see caching.ts).
  await app.register(async (files) => {
    await files.register(fastifyCompress, { global: true, globalDecompression: false, threshold: 1024, encodings: ['br', 'gzip'] });
    const pictures = {
      root: IMAGES_DIR,
      decorateReply: false,
      cacheControl: false,
      setHeaders: (reply: FastifyReply) => void reply.header('Cache-Control', PICTURES),
    };
    await files.register(fastifyStatic, { ...pictures, prefix: '/orlyn/api/static/images/' });
    // Personality pictures live under the platform's older image path.
    await files.register(fastifyStatic, { ...pictures, prefix: '/velmora_api/static/images/' });
    if (webRoot) {
      // A failure to send one of the web app's files for a page address (a
      // name holding a NUL byte, a ".." the file server refuses) still answers
      // with the app.
      files.setErrorHandler((error, request, reply) => {
        if (serveApp(request, reply)) return;
        throw error;
      });
      await files.register(fastifyStatic, {
        root: webRoot,
        prefix: '/',
        decorateReply: false,
        wildcard: true,
        preCompressed: true,
        cacheControl: false,
        setHeaders: (reply, filePath) => {
          // A precompressed copy is cached as the file it stands for.
          reply.header('Cache-Control', appCacheControl(reply.request.url, path.basename(filePath).replace(/\.(br|gz)$/, '')));
        },
      });
    }
  });

  app.get('/check-in', async (_request, reply) => reply.type('text/html; charset=utf-8').send(await checkInPage(options.checkInUrl())));

  // No file has a name this long, and the disk would refuse to look one up:
  // such a path is a link for the app.
  app.addHook('onRequest', async (request, reply) => {
    const tooLong = request.url.split('?')[0].split('/').some((segment) => segment.length > 255);
    if (tooLong && serveApp(request, reply)) return reply;
  });
  // Thrown, not sent: the error handler words it in the guest's language.
  app.setNotFoundHandler(async (request, reply) => {
    if (serveApp(request, reply)) return reply;
    throw notFound();
  });
}

/**
 * Link routes such as /share/ABCD belong to the web app, which routes them
 * itself: every GET outside the API that finds no file gets the app's
 * index.html. That includes addresses the router of this server refuses
 * (an escape that does not decode, a segment longer than it allows), since
 * links come from outside and the app tells the guest what is wrong with them.
 * Returns whether it answered.
 */
export function webAppFallback(webRoot: string | undefined): (request: FastifyRequest, reply: FastifyReply) => boolean {
  const indexFile = webRoot ? path.join(path.resolve(webRoot), 'index.html') : null;
  return (request, reply) => {
    if (isServerOwnPath(request.url) || !indexFile || reply.raw.headersSent || (request.method !== 'GET' && request.method !== 'HEAD')) return false;
    if (!existsSync(indexFile)) return false;
    // Revalidated on every load, like the page at "/": an unchanged page costs a 304.
    const { size, mtimeMs } = statSync(indexFile);
    const etag = `W/"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
    reply.code(200).header('Cache-Control', REVALIDATE).header('Vary', 'Accept-Encoding').header('ETag', etag);
    if (request.headers['if-none-match'] === etag) {
      reply.code(304).send();
      return true;
    }
    reply.type('text/html; charset=utf-8');
    const variant = precompressedVariant(request, indexFile);
    if (variant) reply.header('Content-Encoding', variant.encoding).send(createReadStream(variant.file));
    else reply.send(createReadStream(indexFile));
    return true;
  };
}
