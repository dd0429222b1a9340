import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

const digest = (value: string) => createHash('sha256').update(value, 'utf8').digest();

/**
 * The onRequest hook of the authorised requests: it runs before any body is
 * read, so an upload without the credential is refused before it is taken in.
 * Both sides are hashed first so that the comparison takes the same time
 * whatever the length of what was sent. No WWW-Authenticate header: browsers
 * would answer it with a login dialog in the guest's face.
 */
export function basicAuth(apiAuth: string) {
  const expected = digest(apiAuth);
  return async function requireCredential(request: FastifyRequest, reply: FastifyReply) {
    const header = request.headers.authorization;
    let given = '';
    if (typeof header === 'string' && /^basic\s+/i.test(header)) {
      given = Buffer.from(header.replace(/^basic\s+/i, '').trim(), 'base64').toString('utf8');
    }
    if (!given || !timingSafeEqual(digest(given), expected)) {
      return reply.code(401).send({ error: 'This request needs the app credential.' });
    }
  };
}
