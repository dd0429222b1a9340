/**
 * A tab left open on an older build while the restaurant deploys a newer one
 * with a new credential: the backend refuses the old tab's requests (401),
 * and the tab takes the newer build with one reload, never a loop.
 */
import { navigateInApp, startAs } from './support/app';
import { messages, say, stateOf } from './support/chat';
import { newerBuild } from './support/newerBuild';
import { pageSettled } from './support/settle';
import { expect, test } from './support/standinPlain';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const basic = (credential: string) => `Basic ${Buffer.from(credential).toString('base64')}`;

test('a tab of an older build whose requests are refused takes the newer build with one reload, and Ardo answers again', async ({
  page,
  standin,
  plainStandin,
  newGuest,
  pageErrors,
}) => {
  test.setTimeout(180_000);
  await startAs(page, await newGuest({ language: 'en' }));
  await navigateInApp(page, '/chat');
  await say(page, 'Hello Ardo');
  await expect(stateOf(page, 0)).toHaveText('Answered');
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 40_000 })
    .toBe('activated');

  const newer = await test.step('a newer build is made', () => newerBuild(standin.webRoot, standin.apiAuth));
  try {
    let loads = 0;
    page.on('load', () => (loads += 1));
    const credentials: string[] = [];
    page.on('request', (request) => {
      const sent = request.headers().authorization;
      if (request.url().includes('/orlyn/api/') && sent) credentials.push(sent);
    });
    await test.step('the backend is deployed anew with it', () => plainStandin.restart({ webRoot: newer.webRoot, apiAuth: newer.apiAuth }));

    // The open tab still runs the older build: its next request is refused.
    await say(page, 'What is in the Gobi Manchurian?');
    await expect.poll(() => loads, { timeout: 60_000 }).toBe(1);
    await expect(page.getByTestId('chat-screen')).toBeVisible();
    await pageSettled(page);

    const next = await messages(page).count();
    await say(page, 'Anything without gluten?');
    await expect(stateOf(page, next)).toHaveText('Answered');
    await pageSettled(page);
    expect(loads, 'one reload, not a loop').toBe(1);
    expect(credentials.at(-1)).toBe(basic(newer.apiAuth));
    expect(pageErrors).toEqual([]);
  } finally {
    newer.dispose();
  }
});
