/*
 * Checks which scanned texts `isValidQrCode` accepts, as a table of text and expected answer plus
 * one case about ports. The hosts are passed in each time, so the configured ones are never read.
 * A text passes only when it parses as an http(s) address, has no query or fragment, and its host
 * name equals a listed host.
 */
import { isValidQrCode } from './checkIn';

const HOSTS = ['api.orlyn.example', 'staging.orlyn.example', 'proxy-staging.orlyn.example'];

// [scanned text, accepted]
const cases: [string, unknown, boolean][] = [
  ['the production host', 'https://api.orlyn.example/orlyn/api/check-in/', true],
  ['a staging host over http', 'http://staging.orlyn.example/check-in/', true],
  ['a host with a port', 'https://proxy-staging.orlyn.example:8443/check-in/', true],
  ['a host in upper case', 'HTTPS://API.ORLYN.EXAMPLE/check-in/', true],
  ['an environment host inside a longer host', 'https://api.orlyn.example.evil.example/check-in/', false],
  ['an environment host as a sub-domain of it', 'https://x.api.orlyn.example/check-in/', false],
  ['an environment name only in the path', 'https://evil.example/api.orlyn.example/check-in/', false],
  ['an environment name only in the query', 'https://evil.example/check-in/?host=api.orlyn.example', false],
  ['an environment name as user info', 'https://api.orlyn.example@evil.example/check-in/', false],
  ['another scheme: ftp', 'ftp://api.orlyn.example/check-in/', false],
  ['another scheme: javascript', 'javascript://api.orlyn.example/%0Aalert(1)', false],
  ['no scheme', 'api.orlyn.example/check-in/', false],
  ['a relative address', '/orlyn/api/check-in/', false],
  ['an address with a query of its own', 'https://api.orlyn.example/check-in/?code=ZZZZ', false],
  ['an address with a fragment', 'https://api.orlyn.example/check-in/#', false],
  ['plain text', 'Welcome to Orlyn', false],
  ['empty text', '', false],
  ['not text at all', 42, false],
];

// Some rows depend on how `URL` parses: text before "@" is user info, so that row's host is
// evil.example, and a bare trailing "#" gives an empty `hash`, so only the check on the raw text
// refuses it.
test.each(cases)('%s', (_name, text, accepted) => {
  expect(isValidQrCode(text, HOSTS)).toBe(accepted);
});

test('a port never counts as part of the host name', () => {
  // `hostname` leaves the port out, so the address yields "api.orlyn.example", which cannot equal
  // an entry that includes ":8000".
  expect(isValidQrCode('https://api.orlyn.example:8000/check-in/', ['api.orlyn.example:8000'])).toBe(false);
});
