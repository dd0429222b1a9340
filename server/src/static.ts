/** Pictures, the check-in QR page, and (optionally) the built web app with its link routes. */
import { createReadStream, existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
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

  const webRoot = options.webRoot ? path.resolve(options.webRoot) : null;
  const indexFile = webRoot ? path.join(webRoot, 'index.html') : null;
  if (webRoot) {
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', decorateReply: false, wildcard: true });
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    const isApi = /^\/(orlyn\/api|velmora_api|socket\.io)(\/|$|\?)/.test(url);
    // Link routes such as /share/ABCD belong to the web app, which routes them itself.
    if (!isApi && indexFile && (request.method === 'GET' || request.method === 'HEAD') && existsSync(indexFile)) {
      return reply.type('text/html; charset=utf-8').send(createReadStream(indexFile));
    }
    const error = notFound();
    return reply.code(404).send({ error: error.message });
  });
}
