import type { FastifyInstance } from 'fastify';

const API_PATH = /^\/(orlyn\/api|velmora_api)(\/|$|\?)/;

/**
 * The web build of the app may come from another origin while developing. The
 * credential travels in the authorization header, never in a cookie, so any
 * origin may call; preflights are answered here, before routing and auth.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!API_PATH.test(request.url)) return;
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'authorization, content-type, accept')
        .header('access-control-max-age', '600')
        .send();
    }
  });
}
