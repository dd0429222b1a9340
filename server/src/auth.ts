import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

const digest = (value: string) => createHash('sha256').update(value, 'utf8').digest();

/**
 * The onRequest hook of the authorised requests: it runs before any body is
 * read, so an upload without the credential is refused before it is taken in.
 *
 * The whole header is compared with the one form the app sends, "Basic " and
 * the standard Base64 of the credential. Decoding what was sent first would
 * let through values that merely decode to the credential (Base64 decoders
 * skip characters they do not know and stop at padding). Both sides are
 * hashed so that the comparison takes the same time whatever was sent.
 * No WWW-Authenticate header: browsers would answer it with a login dialog in
 * the guest's face.
 */
export function basicAuth(apiAuth: string) {
  const expected = digest(`Basic ${Buffer.from(apiAuth, 'utf8').toString('base64')}`);
  return async function requireCredential(request: FastifyRequest, reply: FastifyReply) {
    const header = request.headers.authorization;
    const given = typeof header === 'string' ? header : '';
    if (!timingSafeEqual(digest(given), expected)) {
      return reply.code(401).send({ error: 'This request needs the app credential.' });
    }
  };
}
