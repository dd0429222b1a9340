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
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { freePort } from '../freePort';
import { after, before, describe, test } from 'node:test';
import { createServer, type OrlynServer } from '../../server/src/createServer';
import { DEMO_GUEST } from '../../server/src/demo';
import { buildPhoneBundle, exportedBundle, publicAppConfig } from './build';
import { startPhoneApp, type PhoneApp, type PhonePlatform } from './runtime';
import { screenReaderFaults, screenReaderStops, type Stop } from './screenReader';
import nl from '../../src/locales/nl.json';
import forgetMe from '../../src/locales/nl.forgetMe.json';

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
  // Every guest of these checks joins and checks in from this one address, past the per-address limits a real crowd never meets.
  server = await createServer({ apiAuth, replyDelayMs: 0, log: () => undefined, rateLimits: false });
  const settings = settingsFor(server.url);
  // The bundles hold no settings (a phone build embeds them in its config), so all of them run at once.
  const [config, away, ...paths] = await Promise.all([
    publicAppConfig(settings),
    // A port nothing listens on: the app's connections are refused, as by a backend that is away.
    freePort().then((port) => publicAppConfig(settingsFor(`http://127.0.0.1:${port}`))),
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


function open(platform: PhonePlatform, initialUrl: string | null, storage?: Record<string, string>, { online = true, config = appConfig }: { online?: boolean; config?: typeof appConfig } = {}): PhoneApp {
  return startPhoneApp({ platform, bundlePath: bundles.get(platform)!, appConfig: config, initialUrl, storage, online });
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

/** A returning guest checked in to their reservation, the stay stored as the scanner stores it. */
async function checkedInGuest(name: string): Promise<{ guest: Guest; stored: Record<string, string> }> {
  const { guest, code, stored } = await returningGuest(name);
  const { attendees: _attendees, ...stay } = await standin<{ id: number; attendees: unknown }>(
    `check-in/?code=${code}&customer=${guest.hash}&email=${encodeURIComponent(guest.email)}`,
  );
  return { guest, stored: { ...stored, currentReservation: JSON.stringify(stay) } };
}

/** The drawn node of `testID`, failing with what is drawn when there is none. */
function drawn(app: PhoneApp, testID: string) {
  const node = app.drawing.byTestID(testID);
  assert.ok(node, `${testID} is not drawn; drawn: ${JSON.stringify(app.drawing.testIDs())}`);
  return node;
}

const textsOf = (app: PhoneApp, testID: string) => app.drawing.textsIn(drawn(app, testID));

/**
 * Whether the live channel has joined its session: a second request of the
 * session after the handshake (the namespace's connect, then a poll). A
 * reply sent before that reaches nobody, so the chat checks wait for it.
 */
const liveChannelOpen = (app: PhoneApp) => app.wire.sent.filter((request) => /\/socket\.io\/.*[?&]sid=/.test(request.url)).length >= 2;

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

/**
 * Until the app has settled: no REST request under way (the live channel's
 * long poll always is), and a turn of the event loop passed without a new one. What it has not sent by then it would only
 * send on a timer or a tap; a "nothing (more) was sent" check reads after it.
 */
async function settled(app: PhoneApp, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  const restUnderWay = () => app.wire.underWay().filter((url) => url.includes('/orlyn/api/')).length;
  for (;;) {
    const count = restRequests(app).length;
    if (restUnderWay() === 0) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (restUnderWay() === 0 && restRequests(app).length === count) return;
    } else {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    if (Date.now() > end) throw new Error(`the app still had requests under way after ${timeoutMs} ms:\n${restRequests(app).join('\n')}`);
  }
}

/** What a screen reader must hear of one control: its role, its label, and where it matters its hint, state and live region. */
interface Heard {
  role?: string;
  label: string | RegExp;
  hint?: RegExp;
  state?: string[];
  live?: string;
}

/**
 * Checks the screen as a screen reader meets it: every listed control is a
 * stop with its role, label and state, and no stop says nothing, reads an
 * icon's glyph or repeats the one before it.
 */
function assertHeard(app: PhoneApp, screen: string, controls: [string, Heard][]) {
  const stops = screenReaderStops(app.drawing.root(), app.platform);
  const seen = () => `${screen} on ${app.platform}, stops:\n${stops.map((stop) => JSON.stringify(stop)).join('\n')}`;
  assert.deepEqual(screenReaderFaults(stops), [], seen());
  for (const [which, heard] of controls) {
    // A control is named by its testID, or, where several share one (the chat's messages), by what it says.
    const stop: Stop | undefined = which.startsWith('said:')
      ? stops.find((candidate) => candidate.label.startsWith(which.slice('said:'.length)))
      : stops.find((candidate) => candidate.testID === which);
    assert.ok(stop, `${which} is no stop; ${seen()}`);
    assert.equal(stop.role, heard.role, `${which}'s role; ${seen()}`);
    if (typeof heard.label === 'string') assert.equal(stop.label, heard.label, `${which}'s label`);
    else assert.match(stop.label, heard.label, `${which}'s label`);
    if (heard.hint) assert.match(stop.hint ?? '', heard.hint, `${which}'s hint`);
    if (heard.state) assert.deepEqual(stop.state, heard.state, `${which}'s state`);
    if (heard.live !== undefined) assert.equal(stop.live, heard.live, `${which}'s live region`);
  }
}

/** "dd.MM.yyyy" and "HH:mm" in this machine's time zone, which the bundle shares. */
function localDateAndTime(datetime: string): [string, string] {
  const at = new Date(datetime);
  const two = (value: number) => String(value).padStart(2, '0');
  return [`${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`, `${two(at.getHours())}:${two(at.getMinutes())}`];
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
        // The start-up sequence has run through, and asked for nothing.
        const { store } = app.moduleExporting<{ store: { getState(): { startup: { status: string } } } }>('createAppStore');
        await until('the start-up sequence to end', () => store.getState().startup.status === 'done', () => app.drawing.texts().join(' | '));
        await settled(app);
        assert.deepEqual(restRequests(app), []);
        assertNoErrors(app);
        // The router's layouts the app never draws stay out (src/navigation/routerStandIns.js), and with
        // Android's native tabs their Material Symbols font of almost 1 MB, and the native screens'
        // views; so does React Native's legacy renderer (src/navigation/legacyRenderer.js), which
        // alone says this of its instances.
        assert.doesNotMatch(
          readFileSync(bundles.get(platform)!, 'utf8'),
          /NativeTabs|MaterialSymbols|RNSScreen|All native instances should have a tag/,
        );
      } finally {
        app.close();
      }
    });

    test('a cold join link joins, makes its guest the customer and opens the welcome screen', async () => {
      const { id, code } = server.testing.addReservation({ minutesFromNow: 90 });
      const { datetime } = await standin<{ datetime: string }>(`reservation/${id}`);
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

        // The guest sees their booking: their name and address, its day and time, and the time left.
        await app.drawing.until('the booking with its countdown', () => !!app.drawing.byTestID('panel-countdown'));
        assert.deepEqual(textsOf(app, 'today-reservation-block').slice(0, 1), ['Reservering van vandaag']);
        assert.deepEqual(textsOf(app, 'panel-name'), [`Fien ${platform}`]);
        assert.deepEqual(textsOf(app, 'panel-email'), [email]);
        assert.deepEqual([...textsOf(app, 'panel-date'), ...textsOf(app, 'panel-time')], localDateAndTime(datetime));
        const [days, , hours, , minutes] = textsOf(app, 'panel-countdown').filter((text) => text !== ':');
        assert.deepEqual([days, hours], ['00', '01'], JSON.stringify(textsOf(app, 'panel-countdown')));
        assert.ok(['29', '30'].includes(minutes), `minutes left: ${minutes}`);

        // "QR-code scannen", pressed where the panel draws it, opens the scanner.
        app.drawing.tap(drawn(app, 'panel-scan'));
        await app.drawing.until('the scanner with its camera', () => app.drawing.testIDs().includes('scanner-camera'));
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
        await settled(app);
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
      const app = open(platform, 'orlyn://welcome', stored, { config: awayConfig });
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

    test('a restored stay shows its panel; its buttons and the start control work where they are drawn', async () => {
      const { stored } = await checkedInGuest(`Back${platform}`);
      const app = open(platform, null, stored);
      try {
        await app.drawing.until('the start control', () => !!app.drawing.byTestID('start-button'));
        app.drawing.tap(drawn(app, 'start-button'));
        await app.drawing.until('the current stay', () => !!app.drawing.byTestID('reservation-panel-ongoing'));
        assert.equal(textsOf(app, 'current-reservation-block')[0], 'Huidige reservering');
        assert.deepEqual(textsOf(app, 'panel-name'), [`Back${platform}`]);
        // A lounge visit: Ardo, the menu, the order and the bill.
        for (const [testID, label] of [
          ['panel-continue-chat', 'Ga door met chatten'],
          ['panel-view-menu', 'Bekijk menukaart'],
          ['panel-view-order', 'Bekijk uw huidige bestelling'],
          ['panel-view-bill', 'Bekijk uw factuur'],
        ]) {
          assert.ok(textsOf(app, testID).includes(label), `${testID}: ${JSON.stringify(textsOf(app, testID))}`);
        }
        app.drawing.tap(drawn(app, 'panel-continue-chat'));
        await app.drawing.until('the chat', () => !!app.drawing.byTestID('chat-greeting'));
        assertNoErrors(app);
      } finally {
        app.close();
      }
    });

    test('a prompt tapped in the chat is answered live, and the answer is drawn', async () => {
      const { stored } = await checkedInGuest(`Ask${platform}`);
      const app = open(platform, 'orlyn://chat', stored);
      try {
        await app.drawing.until('the empty chat', () => !!app.drawing.byTestID('chat-suggestion-recommend'));
        await until('the live channel', () => liveChannelOpen(app), () => app.wire.sent.map((request) => request.url).join('\n'));
        const prompt = textsOf(app, 'chat-suggestion-recommend').join('');
        app.drawing.tap(drawn(app, 'chat-suggestion-recommend'));
        // The guest's prompt, then Ardo's answer from the live channel (socket.io over the phone's own networking).
        await app.drawing.until('the answer', () => app.drawing.texts().includes('Beantwoord'));
        assert.deepEqual(textsOf(app, 'chat-message-0'), [prompt]);
        const answer = textsOf(app, 'chat-message-1').join(' ');
        assert.ok(answer.length > 20 && answer !== prompt, `Ardo's answer: ${answer}`);
        assertNoErrors(app);
      } finally {
        app.close();
      }
    });

    test('offline, the stay on the device shows, a prompt waits, and goes out once the phone is back online', async () => {
      const { stored } = await checkedInGuest(`Off${platform}`);
      const app = open(platform, null, stored, { online: false });
      try {
        await app.drawing.until('the start control', () => !!app.drawing.byTestID('start-button'));
        app.drawing.tap(drawn(app, 'start-button'));
        await app.drawing.until('the stay kept on the device', () => !!app.drawing.byTestID('reservation-panel-ongoing'));
        assert.equal(textsOf(app, 'current-reservation-block')[0], 'Huidige reservering');
        app.drawing.tap(drawn(app, 'panel-continue-chat'));
        await app.drawing.until('the empty chat', () => !!app.drawing.byTestID('chat-suggestion-recommend'));
        app.drawing.tap(drawn(app, 'chat-suggestion-recommend'));
        await app.drawing.until('the prompt waiting', () => app.drawing.texts().includes(nl.delivery.waiting));
        assert.deepEqual(restRequests(app), [], 'nothing reached the stand-in while offline');

        app.setOnline(true);
        await until('the prompt sent once online', () => restRequests(app).some((request) => request.startsWith('POST chat/')), () => restRequests(app).join('\n'));
        await app.drawing.until('the prompt no longer waiting', () => !app.drawing.texts().includes(nl.delivery.waiting));
        assertNoErrors(app);
      } finally {
        app.close();
      }
    });

    test('with the backend down, the stay and the reservations the device last heard show, and their buttons work', async () => {
      const { stored } = await checkedInGuest(`Down${platform}`);
      // An earlier visit, with the backend there: the device keeps what it heard.
      const earlier = open(platform, null, stored);
      let kept: Record<string, string>;
      try {
        await earlier.drawing.until('the start control', () => !!earlier.drawing.byTestID('start-button'));
        earlier.drawing.tap(drawn(earlier, 'start-button'));
        await earlier.drawing.until('the stay', () => !!earlier.drawing.byTestID('reservation-panel-ongoing'));
        await until('the reservations kept', () => earlier.storage.has('knownReservations'), () => [...earlier.storage.keys()].join(', '));
        kept = Object.fromEntries(earlier.storage);
      } finally {
        earlier.close();
      }
      const app = startPhoneApp({ platform, bundlePath: bundles.get(platform)!, appConfig, initialUrl: null, storage: kept, backendDown: true });
      try {
        await app.drawing.until('the start control', () => !!app.drawing.byTestID('start-button'));
        app.drawing.tap(drawn(app, 'start-button'));
        await app.drawing.until('the stay kept on the device', () => !!app.drawing.byTestID('reservation-panel-ongoing'));
        assert.equal(textsOf(app, 'current-reservation-block')[0], 'Huidige reservering');
        assert.deepEqual(textsOf(app, 'panel-name'), [`Down${platform}`]);
        // The app did ask the backend (the phone is online), and was refused.
        await until('a request tried', () => restRequests(app).length > 0, () => 'nothing tried');
        app.drawing.tap(drawn(app, 'panel-continue-chat'));
        await app.drawing.until('the chat', () => !!app.drawing.byTestID('chat-greeting'));
        assertNoErrors(app);
      } finally {
        app.close();
      }
    });

    test('screen readers hear each control of the start, welcome, add form, chat, menu and order screens with its role, label and state', async () => {
      const apps: PhoneApp[] = [];
      const launch = (...args: Parameters<typeof open>) => {
        const app = open(...args);
        apps.push(app);
        return app;
      };
      try {
        const start = launch(platform, null);
        await start.drawing.until('the start screen', () => !!start.drawing.byTestID('start-button'));
        assertHeard(start, 'start', [['start-button', { role: 'button', label: 'Beginnen' }]]);

        // A booking 83 minutes away: the countdown is one sentence to the minute, read again politely on Android.
        const { code } = server.testing.addReservation({ minutesFromNow: 83 });
        const welcome = launch(platform, `orlyn://join-reservation/${encodeURIComponent(`Lex|lex-${platform}@phone.orlyn.example|${code}`)}`);
        await welcome.drawing.until('the countdown', () => !!welcome.drawing.byTestID('panel-countdown'));
        assertHeard(welcome, 'welcome', [
          ['profile-button', { role: 'button', label: 'Profiel en instellingen' }],
          ['panel-countdown', { role: 'timer', label: /^nog 1 uur en 2[123] minuten$/, live: platform === 'android' ? 'polite' : undefined }],
          ['panel-scan', { role: 'button', label: 'QR-code scannen' }],
          ['panel-share', { role: 'button', label: 'Reservering delen' }],
          ['view-reservations', { role: 'link', label: 'Bekijk Reserveringen' }],
        ]);

        // Each field once, by its label (the text above it is not a stop of its own).
        const form = launch(platform, 'orlyn://reservations/add');
        await form.drawing.until('the add form', () => !!form.drawing.byTestID('add-reservation-save'));
        assertHeard(form, 'add form', [
          ['add-reservation-close', { role: 'button', label: 'Sluiten' }],
          ['add-reservation-name', { label: 'Naam' }],
          ['add-reservation-email', { label: 'E-mail' }],
          ['add-reservation-code', { label: 'Reserveringscode' }],
          ['add-reservation-save', { role: 'button', label: 'Opslaan', state: [] }],
        ]);

        const { stored } = await checkedInGuest(`Hear${platform}`);
        const chat = launch(platform, 'orlyn://chat', stored);
        await chat.drawing.until('the empty chat', () => !!chat.drawing.byTestID('chat-suggestion-recommend'));
        await until('the live channel', () => liveChannelOpen(chat), () => chat.wire.sent.map((request) => request.url).join('\n'));
        chat.drawing.tap(drawn(chat, 'chat-suggestion-recommend'));
        await chat.drawing.until('the answer', () => chat.drawing.texts().includes('Beantwoord'));
        assertHeard(chat, 'chat', [
          ['chat-close', { role: 'button', label: 'Chat sluiten' }],
          // Who speaks, what, and the prompt's state, each message one stop.
          ['said:U: ', { label: 'U: Wat raadt u aan? Beantwoord' }],
          ['said:Ardo: ', { label: /^Ardo: \S/ }],
          ['chat-mic', { role: 'button', label: 'Spraakbericht', hint: /ingedrukt houden.*tikken/i }],
        ]);
        // "Ardo is typing" is told once, and the answer after it.
        assert.equal(chat.announced.filter((text) => text === 'Ardo is aan het typen').length, 1, JSON.stringify(chat.announced));

        const menu = launch(platform, 'orlyn://menu/lounge', stored);
        await menu.drawing.until('the lounge menu', () => !!menu.drawing.byTestID('lounge-card-0-add-add'));
        assertHeard(menu, 'menu', [
          ['lounge-close', { role: 'button', label: 'Sluiten' }],
          ['lounge-tab-0', { role: 'tab', label: /\S/ }],
          ['lounge-card-0-add-add', { role: 'button', label: 'Toevoegen aan bestelling' }],
        ]);
        // A toast is told and is a stop with its words; offline, ordering is refused with one.
        // One tab is the selected one, and says so.
        const tabs = screenReaderStops(menu.drawing.root(), platform).filter((stop) => stop.role === 'tab');
        assert.equal(tabs.filter((tab) => tab.state.includes('selected')).length, 1, JSON.stringify(tabs));
        // The stay comes from the device after the menu draws, and is then refreshed from the backend;
        // until then a tap is told to check in first.
        type StayState = { customer: { customer: unknown }; reservation: { currentReservation: unknown } };
        const { store: menuStore } = menu.moduleExporting<{ store: { getState(): StayState } }>('createAppStore');
        await until(
          'the stay restored',
          () => !!menuStore.getState().customer.customer && !!menuStore.getState().reservation.currentReservation,
          () => JSON.stringify(menuStore.getState().reservation),
        );
        await settled(menu);
        // The app's own view of the network, as the add button asks it.
        const { isOnline } = menu.moduleExporting<{ isOnline(): boolean }>('isOnline');
        menu.setOnline(false);
        await until('the app offline', () => !isOnline(), () => 'still online');
        const offline = nl.offline.ordering;
        menu.drawing.tap(drawn(menu, 'lounge-card-0-add-add'));
        await until('the refusal told', () => menu.announced.includes(offline), () => JSON.stringify(menu.announced));
        await menu.drawing.until('the toast', () => menu.drawing.texts().includes(offline));
        assert.deepEqual(menu.announced.filter((text) => text === offline), [offline]);
        assertHeard(menu, 'menu with a toast', [['toast-message', { label: offline }]]);
        menu.setOnline(true);
        await until('the app online', () => isOnline(), () => 'still offline');
        menu.drawing.tap(drawn(menu, 'lounge-card-0-add-add'));
        await menu.drawing.until('the order bar', () => !!menu.drawing.byTestID('lounge-view-order'));
        menu.drawing.tap(drawn(menu, 'lounge-view-order'));
        await menu.drawing.until('the order screen', () => !!menu.drawing.byTestID('order-now'));
        // The lounge's dishes follow the hour: the minus button names whichever dish the line holds.
        const dish = textsOf(menu, 'order-line-0-0-text').join('').replace(/^\d+\s*[x×]\s*/, '');
        assert.ok(dish.length > 0);
        assertHeard(menu, 'order', [
          ['order-close', { role: 'button', label: 'Sluiten' }],
          ['order-line-0-0-minus', { role: 'button', label: new RegExp(dish.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) }],
          ['order-now', { role: 'button', label: 'Bestel nu' }],
        ]);
        for (const app of apps) assertNoErrors(app);
      } finally {
        for (const app of apps) app.close();
      }
    });

    test('the profile offers to forget and to delete, each a button heard by name; deleting asks once and leaves the device at its start', async () => {
      const { guest, stored } = await returningGuest(`Gone${platform}`);
      const app = open(platform, 'orlyn://profile', stored);
      try {
        await app.drawing.until('the profile', () => !!app.drawing.byTestID('settings-delete-data'));
        assertHeard(app, 'profile', [
          ['settings-forget-me', { role: 'button', label: forgetMe.forgetMe.forget }],
          ['settings-delete-data', { role: 'button', label: forgetMe.forgetMe.delete }],
        ]);
        app.drawing.tap(drawn(app, 'settings-delete-data'));
        await app.drawing.until('the question', () => !!app.drawing.byTestID('forget-me-yes'));
        assertHeard(app, 'profile asking', [
          ['forget-me-cancel', { role: 'button', label: forgetMe.forgetMe.cancel }],
          ['forget-me-yes', { role: 'button', label: forgetMe.forgetMe.deleteYes }],
        ]);
        app.drawing.tap(drawn(app, 'forget-me-yes'));
        await until('the deletion asked of the backend', () => restRequests(app).some((request) => request.startsWith(`DELETE customer/${guest.hash}`)), () => restRequests(app).join('\n'));
        await app.drawing.until('the start screen', () => !!app.drawing.byTestID('start-screen'));
        assert.equal(app.storage.has('customer'), false);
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
