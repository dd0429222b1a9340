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
  options: { webRoot?: string; checkInUrl: () => string; sendAppPage: ReturnType<typeof appPageSender> },
): Promise<void> {
  await app.register(fastifyStatic, { root: IMAGES_DIR, prefix: '/orlyn/api/static/images/', decorateReply: false });
  // Personality pictures live under the platform's older image path.
  await app.register(fastifyStatic, { root: IMAGES_DIR, prefix: '/velmora_api/static/images/', decorateReply: false });

  app.get('/check-in', async (_request, reply) => reply.type('text/html; charset=utf-8').send(await checkInPage(options.checkInUrl())));

  if (options.webRoot) {
    // The web app's own files; a failure to send one for a page address (a
    // name too long or holding a NUL byte, "..") still answers with the app.
    await app.register(async (files) => {
      files.setErrorHandler((error, request, reply) => {
        if (options.sendAppPage(request, reply)) return;
        throw error;
      });
      await files.register(fastifyStatic, { root: path.resolve(options.webRoot!), prefix: '/', decorateReply: false, wildcard: true });
    });
  }

  app.setNotFoundHandler((request, reply) => {
    // Link routes such as /share/ABCD belong to the web app, which routes them itself.
    if (options.sendAppPage(request, reply)) return;
    const error = notFound();
    return reply.code(404).send({ error: error.message });
  });
}

const NOT_A_PAGE = /^\/(orlyn\/api|velmora_api|socket\.io)(\/|$|\?)/;

/**
 * Answers a page address with the web app's index.html, whatever characters
 * the address holds, so that the app decides what to show (its own error or
 * not-found screen). False, with nothing sent, for the API's addresses, for
 * anything but GET and HEAD, and when no web app is served.
 */
export function appPageSender(webRoot: string | undefined) {
  const indexFile = webRoot ? path.join(path.resolve(webRoot), 'index.html') : null;
  return (request: FastifyRequest, reply: FastifyReply): boolean => {
    if (!indexFile || reply.raw.headersSent || (request.method !== 'GET' && request.method !== 'HEAD')) return false;
    if (NOT_A_PAGE.test(request.url) || !existsSync(indexFile)) return false;
    reply.code(200).type('text/html; charset=utf-8').send(createReadStream(indexFile));
    return true;
  };
}
