/*
 * Calls the local server over REST, its live channel and plain fetches to check the behaviour
 * other browser tests rely on. Guests come from newGuest, which joins a reservation under a fresh
 * e-mail address, so tests do not share a customer. One test reads the built web files instead of
 * sending requests.
 */
import { settingsMissingFromBundle, listBundles } from '../scripts/build-web';
import { expect, test } from './support/fixtures';

interface ChatReply {
  message: unknown;
  menu_items: unknown;
  agent_type: unknown;
  orders: unknown;
}

test.describe('the stand-in the browser tests run against', () => {
  test('answers a typed prompt on the live channel of the prompting customer', async ({ api, newGuest }) => {
    const guest = await newGuest();
    const other = await newGuest();
    // Both listeners connect before the prompt is posted: listen catches only payloads that arrive
    // after it has subscribed, so a quick reply would otherwise be missed.
    const mine = await api.listen<ChatReply>(`chat:${guest.hash}`);
    const theirs = await api.listen<ChatReply>(`chat:${other.hash}`);
    let otherGotOne = false;
    void theirs.next.then(() => (otherGotOne = true));
    try {
      const sent = await api.call('chat/', {
        method: 'post',
        body: { prompt: 'What is in the bitterballen?', customer: guest.hash },
        authorised: true,
      });
      expect(sent.status).toBeLessThan(300);

      const reply = await mine.next;
      expect(typeof reply.message).toBe('string');
      expect(String(reply.message).length).toBeGreaterThan(0);
      expect(Array.isArray(reply.menu_items)).toBe(true);
      expect(typeof reply.agent_type).toBe('string');
      expect(Array.isArray(reply.orders)).toBe(true);
      expect(otherGotOne).toBe(false);
    } finally {
      // Closing in finally frees both sockets even when an expectation above throws.
      mine.close();
      theirs.close();
    }
  });

  test('refuses a prompt without the credential', async ({ standin, newGuest }) => {
    const guest = await newGuest();
    // Without authorised, api.call sends no headers of its own; a raw fetch keeps the JSON content
    // type, so the 401 answers the missing credential.
    const response = await fetch(`${standin.apiUrl}chat/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({ prompt: 'Hello', customer: guest.hash }),
    });
    expect(response.status).toBe(401);
  });

  test('the web build carries the settings of this run', async ({ standin }) => {
    // A new free port per run makes these values differ from any earlier
    // build, so a stale bundler cache shows up here.
    expect(listBundles(standin.webRoot).length).toBeGreaterThan(0);
    expect(settingsMissingFromBundle(standin.webRoot, standin.buildSettings)).toEqual([]);
    expect(settingsMissingFromBundle(standin.webRoot, { API_AUTH: standin.apiAuth })).toEqual([]);
  });

  test('serves the app at "/" and at deep links', async ({ standin }) => {
    for (const path of ['/', '/welcome', '/join-reservation/a%7Cb%7Cc']) {
      const response = await fetch(standin.baseURL + path);
      expect(response.status, path).toBe(200);
      expect(await response.text(), path).toContain('<div id="root"');
    }
  });

  test('logs the requests it receives for the control server', async ({ api, newGuest }) => {
    // Taken before newGuest, whose last call is the GET of customer/{hash} looked for below.
    const mark = await api.requestCount();
    const guest = await newGuest();
    const logged = await api.requestsSince(mark);
    expect(logged.some((entry) => entry.method === 'GET' && entry.url.includes(`customer/${guest.hash}`))).toBe(true);
  });
});
