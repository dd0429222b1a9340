/**
 * The phone apps' own code paths, run here: both production bundles are
 * built, and each bundle's JavaScript runs in Node with small stand-ins for
 * the phone's native side (see runtime.ts), talking to a real stand-in on
 * 127.0.0.1. What only a phone runs (the phones' own fetch and its form
 * encoder, the way each platform hands over the link that started the app)
 * is what these checks are for.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { createServer, type OrlynServer } from '../../server/src/createServer';
import { DEMO_GUEST } from '../../server/src/demo';
import { buildPhoneBundle, exportedBundle, publicAppConfig } from './build';
import { startPhoneApp, type PhoneApp, type PhonePlatform } from './runtime';

const PLATFORMS: PhonePlatform[] = ['android', 'ios'];
// The first bytes of an MPEG-4 audio file, as both phone recorders write it.
const M4A = Buffer.concat([Buffer.from([0, 0, 0, 0x20]), Buffer.from('ftypM4A \0\0\0\0M4A mp42isom'), Buffer.alloc(64, 1)]);

let server: OrlynServer;
let work: string;
let appConfig: Record<string, unknown>;
/** The same build's settings for a backend nobody answers at (a port with nothing listening). */
let awayConfig: Record<string, unknown>;
const bundles = new Map<PhonePlatform, string>();
const apiAuth = `phone:${randomBytes(18).toString('base64url')}`;

function settingsFor(base: string): Record<string, string> {
  const host = new URL(base).hostname;
  return {
    ORLYN_API_URL: `${base}/orlyn/api/`,
    SOCKET_URL: base,
    API_AUTH: apiAuth,
    RESTAURANT_WEBSITE_URL: 'https://restaurant.invalid',
    SHARE_LINK_BASE_URL: base,
    RESTAURANT_ADDRESS: 'Herengracht 1, Amsterdam',
    CHECK_IN_HOSTS: host,
    DRINKS_PLACEHOLDER_IMAGE_URL: `${base}/orlyn/api/static/images/beers/placeholder.png`,
  };
}

before(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'orlyn-phone-bundles-'));
  server = await createServer({ apiAuth, replyDelayMs: 0, log: () => undefined });
  const settings = settingsFor(server.url);
  // The bundles hold no settings (a phone build embeds them in its config), so all of them run at once.
  const [config, away, ...paths] = await Promise.all([
    publicAppConfig(settings),
    closedPort().then((port) => publicAppConfig(settingsFor(`http://127.0.0.1:${port}`))),
    ...PLATFORMS.map((platform) =>
      // PHONE_BUNDLES_FROM names a folder of earlier exports (<folder>/android, <folder>/ios) to use instead of building.
      process.env.PHONE_BUNDLES_FROM
        ? exportedBundle(platform, path.join(process.env.PHONE_BUNDLES_FROM, platform))
        : buildPhoneBundle(platform, path.join(work, platform), settings),
    ),
  ]);
  appConfig = config;
  awayConfig = away;
  PLATFORMS.forEach((platform, index) => bundles.set(platform, paths[index]));
});

after(async () => {
  await server?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

/** A port of 127.0.0.1 with nothing listening on it: a connection there is refused, as by a backend that is away. */
async function closedPort(): Promise<number> {
  const probe = createNetServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise((done) => probe.close(done));
  return port;
}

function open(platform: PhonePlatform, initialUrl: string | null, storage?: Record<string, string>, config = appConfig): PhoneApp {
  return startPhoneApp({ platform, bundlePath: bundles.get(platform)!, appConfig: config, initialUrl, storage });
}

/** Asks the stand-in directly, as another device would. */
async function standin<T>(endpoint: string): Promise<T> {
  const response = await fetch(`${server.url}/orlyn/api/${endpoint}`);
  assert.equal(response.status, 200, endpoint);
  return (await response.json()) as T;
}

interface Guest {
  hash: string;
  email: string;
}

/** A guest the device remembers: joined to a reservation of today, their record stored as the app stores it. */
async function returningGuest(name: string): Promise<{ guest: Guest; code: string; stored: Record<string, string> }> {
  const { code } = server.testing.addReservation({ minutesFromNow: 5 });
  const email = `${name.toLowerCase()}@phone.orlyn.example`;
  const [joined] = await standin<{ attendees: Guest[] }[]>(`join-reservation/${code}?email=${encodeURIComponent(email)}&name=${name}`);
  const record = await standin<Guest>(`customer/${joined.attendees[0].hash}`);
  return { guest: record, code, stored: { customer: JSON.stringify(record) } };
}

/** Requests that reached the stand-in from this app, as "METHOD /path?query" without the REST base. */
function restRequests(app: PhoneApp): string[] {
  return app.wire.sent
    .filter((request) => request.url.includes('/orlyn/api/'))
    .map((request) => `${request.method} ${request.url.slice(request.url.indexOf('/orlyn/api/') + '/orlyn/api/'.length)}`);
}

async function until(what: string, check: () => boolean, drawn: () => string, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`${what}: not within ${timeoutMs} ms; seen:\n${drawn()}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

function assertNoErrors(app: PhoneApp) {
  assert.deepEqual(app.errors.filter((error) => !error.startsWith('console.error:')), [], `the ${app.platform} app reported errors`);
}

for (const platform of PLATFORMS) {
  describe(`${platform} bundle`, () => {
    test('a plain start draws the start screen in Dutch and sends nothing', async () => {
      const app = open(platform, null);
      try {
        await app.drawing.until('the start screen', () => app.drawing.testIDs().includes('start-screen'));
        assert.ok(app.drawing.texts().includes('Beginnen'), JSON.stringify(app.drawing.texts()));
        assert.ok(app.drawing.texts().some((text) => text.startsWith('Welkom bij Orlyn')));
        // Long enough for the start-up sequence to have asked for something, had it wanted to.
        await new Promise((resolve) => setTimeout(resolve, 300));
        assert.deepEqual(restRequests(app), []);
        assertNoErrors(app);
      } finally {
        app.close();
      }
    });

    test('a cold join link joins, makes its guest the customer and opens the welcome screen', async () => {
      const { code } = server.testing.addReservation({ minutesFromNow: 90 });
      const email = `${platform}-guest@phone.orlyn.example`;
      const slug = encodeURIComponent(`Fien ${platform}|${email}|${code}`);
      const app = open(platform, `orlyn://join-reservation/${slug}`);
      try {
        await app.drawing.until('the welcome screen after the join', () => app.drawing.testIDs().includes('welcome-screen'));
        const customer = JSON.parse(app.storage.get('customer') ?? '{}') as { hash?: string; email?: string };
        assert.equal(customer.email, email);
        const hash = customer.hash!;
        // The welcome screen loads the new customer's reservations once it shows.
        const expected = [
          `GET join-reservation/${code}?email=${encodeURIComponent(email)}&name=${encodeURIComponent(`Fien ${platform}`)}`,
          `GET customer/${hash}`,
          `GET customer/${hash}/reservations`,
        ];
        await until('the join, customer and reservations requests', () => expected.every((request) => restRequests(app).includes(request)), () => restRequests(app).join('\n'));
        assert.equal(restRequests(app)[0], expected[0]);

        assertNoErrors(app);
      } finally {
        app.close();
      }
    });

    test('a cold share link from a guest the device remembers fills the form in and sends it by itself, once', async () => {
      const { guest, stored } = await returningGuest(`Share${platform}`);
      const { code } = server.testing.addReservation({ minutesFromNow: 120 });
      const app = open(platform, `orlyn://share/${code}`, stored);
      try {
        // The form waits for the stored guest to be restored, then sends itself.
        await app.drawing.until('the reservation added', () => app.drawing.texts().includes('Reservation Added'));
        assert.ok(app.drawing.testIDs().includes('add-reservation-screen'));
        const joins = () => restRequests(app).filter((request) => request.startsWith(`GET join-reservation/${code}?`));
        await until('the join request', () => joins().length > 0, () => restRequests(app).join('\n'));
        await new Promise((resolve) => setTimeout(resolve, 200));
        assert.equal(joins().length, 1);
        assert.match(joins()[0], new RegExp(`customer=${guest.hash}`));
        assertNoErrors(app);
      } finally {
        app.close();
      }
    });

    test('a cold link into the menu restores the checked-in stay of the guest the device remembers', async () => {
      const { guest, code, stored } = await returningGuest(`Stay${platform}`);
      const { attendees: _attendees, ...stay } = await standin<{ id: number; attendees: unknown }>(
        `check-in/?code=${code}&customer=${guest.hash}&email=${encodeURIComponent(guest.email)}`,
      );
      const app = open(platform, 'orlyn://menu', { ...stored, currentReservation: JSON.stringify(stay) });
      try {
        await app.drawing.until('the menu', () => app.drawing.testIDs().includes('menu-screen'));
        // The start-up sequence for the stored guest, then the stay refreshed from the backend.
        const expected = [`GET customer/${guest.hash}/reservations`, `GET customer/${guest.hash}`, `GET reservation/${stay.id}`];
        const seen = (request: string) => restRequests(app).some((sent) => sent === request || sent.startsWith(`${request}?`));
        await until('the guest and the stay restored', () => expected.every(seen), () => restRequests(app).join('\n'));
        assert.ok(app.storage.has('currentReservation'));
        assertNoErrors(app);
      } finally {
        app.close();
      }
    });

    test('with the phone online and the backend away, a guest checked in on this device sees the stay panel and one quiet line', async () => {
      const checkedIn = new Date(Date.now() - 10 * 60_000).toISOString();
      const stay = { id: 77, hash: 'r-away', code: 'AWAY', datetime: checkedIn, number_of_people: 2, experience_enabled: true, status: 'CONFIRMED', tables: [{ hash: 't-away' }], check_in_datetime: checkedIn, booking_duration: 150 };
      const guest = { hash: `away-${platform}`, name: 'Noor', email: `noor-${platform}@phone.orlyn.example`, preferred_language: 'nl' };
      const stored = { customer: JSON.stringify(guest), currentReservation: JSON.stringify(stay) };
      const app = open(platform, 'orlyn://welcome', stored, awayConfig);
      try {
        await app.drawing.until('the stay panel', () => app.drawing.texts().includes('Huidige reservering'));
        await app.drawing.until('the quiet line', () => app.drawing.texts().includes('Orlyn is nu niet bereikbaar; we blijven het proberen'));
        const drawn = app.drawing.testIDs();
        assert.ok(drawn.includes('welcome-screen') && drawn.includes('reservation-panel-ongoing'), JSON.stringify(drawn));
        assert.ok(app.drawing.texts().includes('Noor'), JSON.stringify(app.drawing.texts()));
        assert.ok(!app.drawing.texts().includes('Geen Aankomende Reservering'), JSON.stringify(app.drawing.texts()));
        // The start-up tried the backend, which refused the connection.
        assert.ok(restRequests(app).includes(`GET customer/${guest.hash}/reservations`), restRequests(app).join('\n'));
        assertNoErrors(app);
      } finally {
        app.close();
      }
    });

    test('a voice message goes through the bundle\'s own fetch and reaches the stand-in as a multipart form', async () => {
      const { hash } = server.db.prepare('SELECT hash FROM customers WHERE email = ?').get(DEMO_GUEST.email) as { hash: string };
      const app = open(platform, null);
      try {
        await app.drawing.until('the start screen', () => app.drawing.testIDs().includes('start-screen'));
        const { buildVoiceForm } = app.moduleExporting<{ buildVoiceForm(path: string, hash: string): Promise<unknown> }>('buildVoiceForm');
        const { sendVoicePrompt } = app.moduleExporting<{ sendVoicePrompt(form: unknown): Promise<{ kind: string }> }>('sendVoicePrompt');
        // [the file in the cache directory, the name it is uploaded under]; an older
        // recording kept as ".mp3" holds the same AAC in MPEG-4 and says so.
        for (const [file, uploadedAs] of [['Ab12Cd.m4a', 'Ab12Cd.m4a'], ['Old1.mp3', 'Old1.m4a']]) {
          writeFileSync(path.join(app.cacheDir, file), M4A);
          // As the input row leaves it: a bare name in the caches directory on iOS, an absolute path on Android.
          const recording = platform === 'ios' ? file : path.join(app.cacheDir, file);
          const result = await sendVoicePrompt(await buildVoiceForm(recording, hash));
          assert.equal(result.kind, 'ok', JSON.stringify(result));

          const upload = app.wire.sent.findLast((request) => request.method === 'POST' && request.url.endsWith('/orlyn/api/chat/'))!;
          assert.equal(upload.by, 'fetch');
          assert.match(upload.headers['content-type'], /^multipart\/form-data; boundary=/);
          assert.equal(upload.headers.authorization, `Basic ${Buffer.from(apiAuth).toString('base64')}`);
          const stored = server.db
            .prepare('SELECT customer_hash, file_name, mime, format, size FROM voice_uploads ORDER BY id DESC LIMIT 1')
            .get();
          assert.deepEqual({ ...(stored as object) }, { customer_hash: hash, file_name: uploadedAs, mime: 'audio/m4a', format: 'mp4', size: M4A.length });
        }
        // A recording that is gone (a cleared cache) is refused before anything is sent.
        await assert.rejects(buildVoiceForm(path.join(app.cacheDir, 'Gone.m4a'), hash), /can no longer be read/);
        assertNoErrors(app);
      } finally {
        app.close();
      }
    });
  });
}
