/**
 * Starts the stand-in from the command line:
 *
 *   API_AUTH=user:password npx tsx server/src/main.ts
 *
 * Environment: PORT (8000), HOST (0.0.0.0), API_AUTH (required), DB_PATH
 * (.data/orlyn.sqlite), REPLY_DELAY_MS (600), WEB_ROOT, PUBLIC_URL, the per-address limits
 * RATE_LIMIT_CHECK_IN, RATE_LIMIT_JOIN, RATE_LIMIT_PROMPTS (per minute) and
 * CONNECTIONS_PER_ADDRESS, TRUSTED_PROXIES (addresses of proxies whose X-Forwarded-For is believed),
 * WEB_APP_BACKENDS (other backends the served app calls), PLAIN_INTERFACE
 * (1: none of the stand-in's extras), and for the phones' link checks APPLE_TEAM_ID,
 * IOS_BUNDLE_ID, ANDROID_PACKAGE, ANDROID_CERT_FINGERPRINTS.
 */
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import { appLinkSettingsFrom, type AppLinkSettings } from './appLinks';
import { reservationLines } from './banner';
import { createServer } from './createServer';
import { DEMO_CODES, DEMO_GUEST } from './demo';
import { DEFAULT_CONNECTIONS_PER_ADDRESS, DEFAULT_RATE_LIMITS } from './protection';

/**
 * Ends the process with exit code 1. The `never` return type lets the compiler treat code after a
 * call as unreachable, which the checks in `main` rely on: past them `apiAuth` counts as a string
 * and `appLinks` as assigned.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

/**
 * Unset or blank gives the fallback. That test must come first, because `Number('')` is 0 and a
 * blank setting would otherwise count as a real zero. An explicit "0" is kept, "1e3" reads as
 * 1000, and "2.5", "-1" or "ten" stops the start.
 */
function numberFrom(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) fail(`${name} must be a whole number, not "${raw}".`);
  return value;
}

/**
 * Case and surrounding spaces do not matter, so " TRUE " is on; unset or blank is off. Any other
 * word, "yes" included, stops the start rather than being taken for off.
 */
function switchFrom(name: string, raw: string | undefined): boolean {
  const value = raw?.trim().toLowerCase() ?? '';
  if (value === '' || value === '0' || value === 'false') return false;
  if (value === '1' || value === 'true') return true;
  fail(`${name} must be 1 or 0, not "${raw}".`);
}

/** A phone on the same network cannot use 0.0.0.0; the first LAN address can be scanned from the QR code. */
function reachableHost(host: string): string {
  // Only the two wildcard addresses need replacing; a specific host is returned as given.
  if (host !== '0.0.0.0' && host !== '::') return host;
  for (const list of Object.values(networkInterfaces())) {
    const lan = list?.find((entry) => entry.family === 'IPv4' && !entry.internal);
    if (lan) return lan.address;
  }
  // With no outside IPv4 interface the printed links work on this machine alone.
  return '127.0.0.1';
}

async function main(): Promise<void> {
  const apiAuth = process.env.API_AUTH;
  if (!apiAuth || !apiAuth.includes(':')) {
    fail('API_AUTH is not set. Give the app credential as API_AUTH=user:password (the same value the app is built with).');
  }
  const host = process.env.HOST?.trim() || '0.0.0.0';
  const port = numberFrom('PORT', process.env.PORT, 8000);
  // Port 0 has the system pick a free port, unknown until the server listens. The public address
  // then stays undefined, and the printed links use `server.url` instead.
  const publicUrl =
    process.env.PUBLIC_URL?.trim() || (port !== 0 ? `http://${reachableHost(host)}:${port}` : undefined);

  let appLinks: AppLinkSettings;
  try {
    appLinks = appLinkSettingsFrom(process.env);
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }

  // Blank entries drop out: "a, ,b" gives two entries, and an unset variable gives an empty list.
  const trustedProxies = (process.env.TRUSTED_PROXIES ?? '').split(',').map((entry) => entry.trim()).filter(Boolean);
  // `isIP` returns 4 or 6 for an address and 0 for anything else, so host names and ranges with a
  // slash are refused too.
  const notAnAddress = trustedProxies.find((entry) => isIP(entry) === 0);
  if (notAnAddress) fail(`TRUSTED_PROXIES must list IP addresses separated by commas, not "${notAnAddress}".`);

  const dbPath = process.env.DB_PATH?.trim() || '.data/orlyn.sqlite';
  const server = await createServer({
    appLinks,
    apiAuth,
    host,
    port,
    dbPath,
    replyDelayMs: numberFrom('REPLY_DELAY_MS', process.env.REPLY_DELAY_MS, 600),
    webRoot: process.env.WEB_ROOT?.trim() || undefined,
    publicUrl,
    rateLimits: {
      checkIn: numberFrom('RATE_LIMIT_CHECK_IN', process.env.RATE_LIMIT_CHECK_IN, DEFAULT_RATE_LIMITS.checkIn),
      join: numberFrom('RATE_LIMIT_JOIN', process.env.RATE_LIMIT_JOIN, DEFAULT_RATE_LIMITS.join),
      prompts: numberFrom('RATE_LIMIT_PROMPTS', process.env.RATE_LIMIT_PROMPTS, DEFAULT_RATE_LIMITS.prompts),
    },
    appBackends: process.env.WEB_APP_BACKENDS?.split(',').map((entry) => entry.trim()).filter(Boolean),
    trustedProxies,
    connectionsPerAddress: numberFrom('CONNECTIONS_PER_ADDRESS', process.env.CONNECTIONS_PER_ADDRESS, DEFAULT_CONNECTIONS_PER_ADDRESS),
    plainInterface: switchFrom('PLAIN_INTERFACE', process.env.PLAIN_INTERFACE),
  });

  // The query has one placeholder per demo code, so the values are bound rather than written into
  // the SQL. The flag comes back as a number, and `map` turns 1 into true and anything else into
  // false.
  const rows = server.db
    .prepare<[], { code: string; datetime: string; status: string; experience: number }>(
      `SELECT code, datetime, status, experience_enabled AS experience FROM reservations WHERE code IN (${Object.values(DEMO_CODES).map(() => '?').join(',')})
       ORDER BY datetime`,
    )
    .all(...(Object.values(DEMO_CODES) as []))
    .map((row) => ({ ...row, experience: row.experience === 1 }));
  const base = publicUrl ?? server.url;
  // The phone link lines appear only for a platform whose link settings are present.
  const lines = [
    `Orlyn backend stand-in listening on ${server.url} (clients use ${base})${server.plainInterface ? ', plain interface only' : ''}`,
    `  REST base:    ${base}/orlyn/api/`,
    `  Demo guest:   ${DEMO_GUEST.name} <${DEMO_GUEST.email}>`,
    ...reservationLines(rows, new Date(), dbPath),
    `  Check-in:     ${server.checkInUrl}`,
    `  QR code page: ${base}/check-in`,
    ...(appLinks.apple ? [`  iOS links:    ${base}/.well-known/apple-app-site-association`] : []),
    ...(appLinks.android ? [`  Android links: ${base}/.well-known/assetlinks.json`] : []),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  // The exit waits for `close` to settle: code 0 when it succeeds, 1 when it fails.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // These handlers are set once the server is up; until then a signal has Node's default effect
  // and ends the process at once.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Receives what `main` throws or rejects with, such as a failed `createServer`. Bad settings
// caught by `fail` have already ended the process and never get here.
main().catch((error: unknown) => fail(`Could not start: ${error instanceof Error ? error.message : String(error)}`));
