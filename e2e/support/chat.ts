/** The chat as a guest meets it in the browser: opened through the app, prompts typed, each message and its delivery line. */
import { expect, type Page } from '@playwright/test';
import type { CustomerRecord } from './api';
import { navigateInApp, startAs } from './app';

/** Starts the app as `customer` (a new guest for null) and goes to the chat the way the app does. */
export async function openChat(page: Page, customer: CustomerRecord | null): Promise<void> {
  await startAs(page, customer);
  await navigateInApp(page, '/chat');
  await expect(page.getByTestId('chat-screen')).toBeVisible();
}

/** Taps the field, types as a guest does, and taps send. */
export async function say(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-text-input').tap();
  await page.keyboard.type(text);
  await page.getByTestId('chat-send').tap();
}

export const message = (page: Page, index: number) => page.getByTestId(`chat-message-${index}`);
export const messages = (page: Page) => page.getByTestId(/^chat-message-\d+$/);
export const stateOf = (page: Page, index: number) => page.getByTestId(`chat-message-${index}-delivery`).getByTestId('chat-delivery-state');
export const sendAgainOf = (page: Page, index: number) => page.getByTestId(`chat-message-${index}-delivery`).getByTestId('chat-send-again');
