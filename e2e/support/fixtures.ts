/**
 * The `test` of the browser tests: pages open the app served by the stand-in
 * (relative paths work with page.goto), and every test can make guests of its
 * own through the stand-in's REST interface.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { StandinApi, type CustomerRecord } from './api';
import { SHORT_TIMER_MS, trackShortTimers } from './settle';
import { readStandin, type StandinInfo } from './standin';

interface TestFixtures {
  api: StandinApi;
  /** A new customer on today's demo reservation, with an e-mail address no other test uses. */
  newGuest: (options?: { language?: 'en' | 'nl'; code?: string }) => Promise<CustomerRecord>;
  /** Uncaught errors of the page, collected for the whole test. */
  pageErrors: Error[];
  /** What the page's Content-Security-Policy turned away; a test fails on any. */
  policyViolations: string[];
  /** The page counts its short timers, so `pageSettled` can tell when it has settled. */
  timerCount: void;
}

interface WorkerFixtures {
  standin: StandinInfo;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      await provide(readStandin());
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standin }, provide) => {
    await provide(standin.baseURL);
  },
  api: async ({ standin }, provide) => {
    await provide(new StandinApi(standin));
  },
  newGuest: async ({ api }, provide, testInfo) => {
    await provide((options) => api.newGuest({ ...options, tag: `w${testInfo.workerIndex}` }));
  },
  pageErrors: async ({ page }, provide) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await provide(errors);
  },
  timerCount: [
    async ({ page }, provide) => {
      await page.addInitScript(trackShortTimers, SHORT_TIMER_MS);
      await provide();
    },
    { auto: true },
  ],
  // The stand-in serves the app under a policy; whatever it blocks (a script,
  // the decoder's WebAssembly, a picture, the live channel) is a fault.
  policyViolations: [
    async ({ page }, provide) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      await provide(refused);
      expect(refused, 'requests the Content-Security-Policy refused').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Puts a customer record on the device, as the app itself stores it. */
export async function storeCustomer(page: Page, customer: CustomerRecord): Promise<void> {
  await page.evaluate((value) => window.localStorage.setItem('customer', value), JSON.stringify(customer));
}
