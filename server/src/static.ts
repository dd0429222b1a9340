/** Pictures, the check-in QR page, and (optionally) the built web app with its link routes. */
import { createReadStream, existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import { notFound } from './errors';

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

export async function staticRoutes(
  app: FastifyInstance,
  options: { webRoot?: string; checkInUrl: () => string },
): Promise<void> {
  await app.register(fastifyStatic, { root: IMAGES_DIR, prefix: '/orlyn/api/static/images/', decorateReply: false });
  // Personality pictures live under the platform's older image path.
  await app.register(fastifyStatic, { root: IMAGES_DIR, prefix: '/velmora_api/static/images/', decorateReply: false });

  app.get('/check-in', async (_request, reply) => reply.type('text/html; charset=utf-8').send(await checkInPage(options.checkInUrl())));

  const serveApp = webAppFallback(options.webRoot);
  if (options.webRoot) {
    // The web app's own files; a failure to send one for a page address (a
    // name holding a NUL byte, a ".." the file server refuses) still answers
    // with the app.
    await app.register(async (files) => {
      files.setErrorHandler((error, request, reply) => {
        if (serveApp(request, reply)) return;
        throw error;
      });
      await files.register(fastifyStatic, { root: path.resolve(options.webRoot!), prefix: '/', decorateReply: false, wildcard: true });
    });
  }

  // No file has a name this long, and the disk would refuse to look one up:
  // such a path is a link for the app.
  app.addHook('onRequest', async (request, reply) => {
    const tooLong = request.url.split('?')[0].split('/').some((segment) => segment.length > 255);
    if (tooLong && serveApp(request, reply)) return reply;
  });
  app.setNotFoundHandler((request, reply) => {
    if (serveApp(request, reply)) return reply;
    const error = notFound();
    return reply.code(404).send({ error: error.message });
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
    const isApi = /^\/(orlyn\/api|velmora_api|socket\.io|\.well-known)(\/|$|\?)/.test(request.url);
    if (isApi || !indexFile || reply.raw.headersSent || (request.method !== 'GET' && request.method !== 'HEAD')) return false;
    if (!existsSync(indexFile)) return false;
    reply.code(200).type('text/html; charset=utf-8').send(createReadStream(indexFile));
    return true;
  };
}
