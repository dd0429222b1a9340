/**
 * A guest's first look at the chat: Ardo's greeting and the suggestions in the
 * interface language, a tapped suggestion answered by the stand-in, a typed
 * question answered as the tutorial promises; and what the order costs, line
 * by line, on the order screen.
 */
import type { Page } from '@playwright/test';
import en from '../src/locales/en.json';
import nl from '../src/locales/nl.json';
import type { StandinApi } from './support/api';
import { navigateInApp, orderLines, ownStay, type OwnStay } from './support/app';
import { expect, test } from './support/fixtures';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const message = (page: Page, index: number) => page.getByTestId(`chat-message-${index}`);

/** Records what the guest avoids, as the restrictions screen saves it. */
async function record(api: StandinApi, stay: OwnStay, allergies: { key: string; value: string }[]) {
  const saved = await api.call(`customer/${stay.guest.hash}/`, {
    method: 'put',
    authorised: true,
    body: { email: stay.guest.email, dietary_restrictions: { allergies, restrictions: [] } },
  });
  expect(saved.status).toBe(200);
}

/** Into the chat from home, inside the running app (the stay is not one with the chat button). */
async function openChat(page: Page): Promise<void> {
  await navigateInApp(page, '/chat');
  await expect(page.getByTestId('chat-screen')).toBeVisible();
}

test('a new guest is greeted in Dutch by name, taps a suggestion and types a question; Ardo answers both', async ({
  page,
  api,
  pageErrors,
}) => {
  const stay = await ownStay(page, api, { tag: 'greet-nl', language: 'nl' });
  await openChat(page);

  await expect(page.getByTestId('chat-greeting-text')).toHaveText(
    nl.emptyChat.greeting.replace('{{name}}', stay.guest.name),
  );
  await expect(page.getByTestId('chat-text-input')).toHaveAttribute('placeholder', 'Vraag Ardo iets…');
  // Nothing recorded and nothing ordered: neither the diet question nor the bill.
  await expect(page.getByTestId(/^chat-suggestion-/)).toHaveText([nl.emptyChat.suggestions.recommend, nl.emptyChat.suggestions.menuNow]);
  await expect(page.getByRole('button', { name: 'Wat raadt u aan?' })).toBeVisible();

  const reply = await api.listen<{ message: string }>(`chat:${stay.guest.hash}`);
  try {
    await page.getByTestId('chat-suggestion-recommend').tap();
    await expect(message(page, 0)).toHaveText('Wat raadt u aan?');
    expect((await reply.next).message).toMatch(/^Mijn aanraders: Bitterballen \(€ 9,50\)/);
  } finally {
    reply.close();
  }
  await expect(message(page, 1).getByTestId('chat-text')).toContainText('Mijn aanraders: Bitterballen (€ 9,50)');
  // Four dishes, the Gobi Manchurian with three pictures.
  await expect(message(page, 1).getByTestId(/^chat-tile-/)).toHaveCount(6);
  // The greeting was the app's own: it is neither in the chat nor stored with it.
  await expect(page.getByTestId('chat-greeting')).toHaveCount(0);
  const stored = await page.evaluate(() => window.localStorage.getItem('chatMessages'));
  expect(stored).not.toContain('Ik ben Ardo');

  await page.getByTestId('chat-text-input').tap();
  await page.keyboard.type('Zit er melk in de risotto?');
  await page.keyboard.press('Enter');
  await expect(message(page, 3).getByTestId('chat-text')).toContainText('Ja, Paddenstoelenrisotto bevat melk.');

  // Closed and opened again, the chat goes on where it was, without a greeting.
  await page.getByTestId('chat-close').tap();
  await expect(page.getByTestId('current-reservation-block')).toBeVisible();
  await openChat(page);
  await expect(message(page, 3)).toContainText('Paddenstoelenrisotto');
  await expect(page.getByTestId('chat-greeting')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('an English guest who noted nuts and ordered is offered a nut-free question and the bill', async ({
  page,
  api,
  pageErrors,
}) => {
  const stay = await ownStay(page, api, {
    tag: 'greet-en',
    language: 'en',
    prepare: async (own) => {
      await record(api, own, [{ key: '10', value: 'Nuts' }]);
      await orderLines(api, own, [{ guest: own.guest, name: 'Bitterballen', quantity: 1, price: 9.5, type: 'Bites' }]);
    },
  });
  await openChat(page);

  await expect(page.getByTestId('chat-greeting-text')).toHaveText(en.emptyChat.greeting.replace('{{name}}', stay.guest.name));
  await expect(page.getByTestId('chat-text-input')).toHaveAttribute('placeholder', 'Ask Ardo anything…');
  await expect(page.getByTestId(/^chat-suggestion-/)).toHaveText([
    'What do you recommend?',
    'What can I eat without nuts?',
    "What's on the menu right now?",
    'Can I have the bill, please?',
  ]);

  await page.getByTestId('chat-suggestion-without').tap();
  const answer = message(page, 1).getByTestId('chat-text');
  await expect(answer).toContainText('Without nuts, and keeping to what you noted, we have: Bitterballen (€9.50)');
  await expect(answer).not.toContainText('Roasted Nuts');
  expect(pageErrors).toEqual([]);
});

for (const [language, texts] of [['nl', nl], ['en', en]] as const) {
  test(`the order screen shows each line's price, glass or bottle, and the total (${language})`, async ({ page, api, pageErrors }) => {
    await ownStay(page, api, {
      tag: `prices-${language}`,
      language,
      prepare: (own) =>
        orderLines(api, own, [
          { guest: own.guest, name: 'Bitterballen', quantity: 2, price: 9.5, type: 'Bites' },
          { guest: own.guest, name: "Merlot, Pays d'Oc", quantity: 1, price: 32, type: 'Drinks' },
          { guest: own.guest, name: 'Sauvignon Blanc, Marlborough', quantity: 2, price: 7, type: 'Drinks' },
          { guest: own.guest, name: 'Negroni', quantity: 1, price: 11, type: 'Drinks' },
        ]),
    });
    await page.getByTestId('panel-view-order').tap();
    await expect(page.getByTestId('order-screen')).toBeVisible();

    const expected = {
      nl: { each: ['2 x € 9,50', '1 x € 32,00 per fles', '2 x € 7,00 per glas', '1 x € 11,00'],
        prices: ['€ 19,00', '€ 32,00', '€ 14,00', '€ 11,00'], total: '€ 76,00' },
      en: { each: ['2 x €9.50', '1 x €32.00 a bottle', '2 x €7.00 a glass', '1 x €11.00'],
        prices: ['€19.00', '€32.00', '€14.00', '€11.00'], total: '€76.00' },
    }[language];
    await expect(page.getByTestId(/^order-line-\d+-\d+-each$/)).toHaveText(expected.each);
    await expect(page.getByTestId(/^order-line-\d+-\d+-price$/)).toHaveText(expected.prices);
    await expect(page.getByTestId('order-total')).toHaveText(`${texts.orderPrices.total}${expected.total}`);
    await expect(page.getByTestId('order-now')).toBeVisible();

    // One bitterbal off: the line and the total follow.
    await page.getByTestId('order-line-0-0-minus').tap();
    await expect(page.getByTestId('order-line-0-0-price')).toHaveText(language === 'nl' ? '€ 9,50' : '€9.50');
    await expect(page.getByTestId('order-total-amount')).toHaveText(language === 'nl' ? '€ 66,50' : '€66.50');
    expect(pageErrors).toEqual([]);
  });
}
