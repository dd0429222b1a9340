/** The stand-in's texts in the guest's language: refusals, the voice transcript, the Dutch drinks list. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Socket } from 'socket.io-client';
import { DEMO_CODES, DEMO_GUEST } from './demo';
import { joinDemoGuest, nextEvent, openSocket, startServer, voiceForm, wavBytes, type TestServer } from './testkit';

/**
 * Started once in `before` and shared by the tests below, apart from the one on too many attempts,
 * which starts a server of its own.
 */
let t: TestServer;
/**
 * Sockets a test opens are put here, so that `after` closes them even when an assertion fails
 * halfway through that test.
 */
const sockets: Socket[] = [];

before(async () => {
  t = await startServer();
});

after(async () => {
  for (const socket of sockets) socket.close();
  // `t` is still undefined when `startServer` failed; the `?.` keeps this hook from adding a
  // second error to that one.
  await t?.server.close();
});

describe('refusals in the language the app asks for', () => {
  // The Dutch text needs a header that asks for it, and `nl-NL,nl;q=0.9,en;q=0.8` counts as Dutch
  // too. With `fr`, or with no header at all, the English text is expected.
  const CASES: { name: string; path: string; auth?: boolean; language?: string; error: string }[] = [
    { name: 'unknown code, Dutch', path: 'join-reservation/ZZZZ?&email=a%40b.nl&name=x', auth: false, language: 'nl',
      error: 'We konden geen reservering vinden met code ZZZZ.' },
    { name: 'unknown code, English', path: 'join-reservation/ZZZZ?&email=a%40b.nl&name=x', auth: false, language: 'en',
      error: 'We could not find a reservation with code ZZZZ.' },
    { name: 'unknown code, a region and weights', path: 'join-reservation/ZZZZ?&email=a%40b.nl&name=x', auth: false,
      language: 'nl-NL,nl;q=0.9,en;q=0.8', error: 'We konden geen reservering vinden met code ZZZZ.' },
    { name: 'unknown code, a language without texts', path: 'join-reservation/ZZZZ?&email=a%40b.nl&name=x', auth: false,
      language: 'fr', error: 'We could not find a reservation with code ZZZZ.' },
    { name: 'unknown code, no language', path: 'join-reservation/ZZZZ?&email=a%40b.nl&name=x', auth: false,
      error: 'We could not find a reservation with code ZZZZ.' },
    { name: 'a cancelled reservation', path: `join-reservation/${DEMO_CODES.cancelled}?&email=a%40b.nl&name=x`, auth: false,
      language: 'nl', error: `Reservering ${DEMO_CODES.cancelled} is geannuleerd.` },
    { name: 'an unknown guest', path: 'customer/0123456789abcdef0123456789abcdef/reservations', auth: false, language: 'nl',
      error: 'We konden deze gast niet vinden. Voeg uw reservering opnieuw toe.' },
    { name: 'a missing field', path: `join-reservation/${DEMO_CODES.today}?&name=x`, auth: false, language: 'nl',
      error: '"email" ontbreekt.' },
  ];
  for (const c of CASES) {
    test(c.name, async () => {
      // Without a language the header is left out rather than sent empty, so that case tests the
      // server's own default.
      const reply = await t.call('GET', c.path, { auth: c.auth, headers: c.language ? { 'accept-language': c.language } : {} });
      // Any status from 400 to 499 will do here, because these cases are about the wording; the
      // next group fixes the exact status.
      assert.ok(reply.status >= 400 && reply.status < 500, reply.text);
      assert.equal(reply.json.error, c.error);
    });
  }
});

describe('the refusals a guest meets, in Dutch', () => {
  const nl = { 'accept-language': 'nl-NL,nl;q=0.9' };
  const email = encodeURIComponent(DEMO_GUEST.email);

  test('a mistyped e-mail address, a code of someone else\'s, a booking not open yet, a voice message too large', async () => {
    const guest = await joinDemoGuest(t);
    // Each call starts while this list is being built, so the requests overlap and no case may
    // count on an earlier one having finished. The large upload puts 6 * 1024 * 1024 = 6,291,456
    // zero bytes behind a one-second recording, which takes it over the 5 MB named in the refusal.
    const cases: [string, Promise<{ status: number; json: { error: string } }>, number, string][] = [
      ['e-mail', t.call('GET', `join-reservation/${DEMO_CODES.today}?&email=not-an-address&name=x`, { auth: false, headers: nl }),
        400, 'Vul een geldig e-mailadres in.'],
      ['not on it', t.call('GET', `check-in/?code=ZZZZ&customer=${guest}&email=${email}`, { auth: false, headers: nl }), 404,
        'We konden u met deze code niet inchecken. Voeg de reservering eerst toe in de app, met het e-mailadres waarmee die met u is gedeeld.'],
      ['too early', (async () => {
        // The same guest gets next week's reservation before checking in to it, so the refusal
        // concerns the time (409) and not a code the guest does not hold (404). The wrapping async
        // function turns both steps into the one promise the list expects.
        await joinDemoGuest(t, DEMO_CODES.nextWeek);
        return t.call('GET', `check-in/?code=${DEMO_CODES.nextWeek}&customer=${guest}&email=${email}`, { auth: false, headers: nl });
      })(), 409, `U kunt nu nog niet inchecken voor reservering ${DEMO_CODES.nextWeek}. Inchecken kan vanaf drie uur voor de gereserveerde tijd, op de dag zelf.`],
      ['too large', t.call('POST', 'chat/', { rawBody: voiceForm(Buffer.concat([wavBytes(1), Buffer.alloc(6 * 1024 * 1024)]), guest), headers: nl }),
        413, 'Het spraakbericht is te groot (hoogstens 5 MB).'],
      ['no such page', t.call('GET', 'nothing-here/', { headers: nl }), 404, 'Op dit adres staat niets.'],
    ];
    for (const [name, reply, status, error] of cases) {
      const answer = await reply;
      assert.deepEqual([answer.status, answer.json.error], [status, error], name);
    }
  });

  test('too many attempts, with the wait in Dutch', async () => {
    // With a limit of one the second attempt is already refused, and a separate server keeps that
    // limit away from the other tests' joins.
    const limited = await startServer({ rateLimits: { join: 1 } });
    try {
      const join = () => limited.call('GET', `join-reservation/NOPE?&email=${email}&name=x`, { auth: false, headers: nl });
      // An unknown code uses up the single attempt even though it finds nothing: 404 first, then
      // 429.
      assert.equal((await join()).status, 404);
      const refused = await join();
      assert.equal(refused.status, 429);
      // The number and its unit are left open, since the wait depends on the time that has passed;
      // singular and plural both fit.
      assert.match(refused.json.error, /^Te veel pogingen vanaf dit netwerk\. Probeer het over \d+ (seconde|seconden|minuut|minuten) opnieuw\.$/);
    } finally {
      await limited.server.close();
    }
  });
});

describe('the voice transcript', () => {
  const transcript = async (socket: Socket, guest: string, seconds: number, language?: string) => {
    // Progress events without a transcript text are skipped; the first one that has it settles the
    // promise and removes the listener, so a second call on the same socket starts with a fresh
    // one.
    const progress = new Promise<string>((resolve) => {
      const listener = (payload: any) => {
        const text = payload?.pipeline?.process_request?.data?.translate_output?.text;
        if (typeof text === 'string') {
          socket.off(`chat:${guest}:progress`, listener);
          resolve(text);
        }
      };
      socket.on(`chat:${guest}:progress`, listener);
    });
    // Both listeners are in place before the upload is posted, otherwise an event sent right after
    // it could be missed.
    const reply = nextEvent(socket, `chat:${guest}`);
    const accepted = await t.call('POST', 'chat/', {
      rawBody: voiceForm(wavBytes(seconds), guest, 'audio/m4a', 'x1y2z3.m4a'),
      headers: language ? { 'accept-language': language } : {},
    });
    // A refused upload fails here with the server's own text, instead of leaving the test waiting
    // for events.
    assert.equal(accepted.status, 200, accepted.text);
    const [text, answer] = await Promise.all([progress, reply]);
    return { text, answer };
  };

  test('follows the language the app asks in, and the whole seconds the player shows', async () => {
    const guest = await joinDemoGuest(t);
    // A live connection that names the guest, as the app's does.
    const socket = await openSocket(t.server.url, { customers: [guest] });
    sockets.push(socket);
    // Part seconds are dropped, not rounded: 4.8 is announced as 4, where rounding would give 5.
    const dutch = await transcript(socket, guest, 4.8, 'nl');
    assert.equal(dutch.text, 'Spraakbericht (ongeveer 4 seconden) ontvangen — deze demoserver heeft geen spraakherkenning.');
    assert.match(dutch.answer.message, /^Ik ben Ardo, uw virtuele ober\./);
    // The same socket now gets English, so the language follows each upload's header and not the
    // connection. 1.2 seconds becomes 1, which also checks the singular "second".
    const english = await transcript(socket, guest, 1.2, 'en');
    assert.equal(english.text, 'Voice message (about 1 second) received — this demo server has no speech recognition.');
  });
});

describe('the drinks list', () => {
  test('names its categories in the list’s own language; wines are "wijn" in Dutch', async () => {
    const drinks = await t.call('GET', 'menu/drinks');
    assert.equal(drinks.status, 200, drinks.text);
    // A Set keeps the order of first appearance, so the comparisons below check the order of the
    // categories as well as their names: wine, wine, beer gives wine, beer.
    const categories = (list: { catagory: string }[]) => [...new Set(list.map((d) => d.catagory))];
    assert.deepEqual(categories(drinks.json.EN), ['wine', 'beer', 'cocktail', 'soft drink']);
    assert.deepEqual(categories(drinks.json.NL), ['wijn', 'bier', 'cocktail', 'frisdrank']);
  });
});
