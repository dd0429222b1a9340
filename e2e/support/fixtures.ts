/**
 * The `test` of the browser tests: pages open the app served by the stand-in
 * (relative paths work with page.goto), and every test can make guests of its
 * own through the stand-in's REST interface.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { StandinApi, type CustomerRecord } from './api';
import { readStandin, type StandinInfo } from './standin';

interface TestFixtures {
  api: StandinApi;
  /** A new customer on today's demo reservation, with an e-mail address no other test uses. */
  newGuest: (options?: { language?: 'en' | 'nl'; code?: string }) => Promise<CustomerRecord>;
  /** Uncaught errors of the page, collected for the whole test. */
  pageErrors: Error[];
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
});

export { expect };

/** Puts a customer record on the device, as the app itself stores it. */
export async function storeCustomer(page: Page, customer: CustomerRecord): Promise<void> {
  await page.evaluate((value) => window.localStorage.setItem('customer', value), JSON.stringify(customer));
}
