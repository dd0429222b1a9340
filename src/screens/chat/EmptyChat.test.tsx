/*
 * Renders EmptyChat on a store without a live connection and checks its greeting, its single
 * announcement and its suggested prompts. Each test puts a customer value in the store before
 * drawing, then reads the screen back through two small helpers. The interface language is shared
 * between tests, so it goes back to Dutch after each one; the Dutch texts expected here depend on
 * that.
 */
import i18n, { changeLanguage } from '@/config/i18n';
import { createAppStore } from '@/store';
import { setCustomer } from '@/store/customerSlice';
import { addConfirmedOrders } from '@/store/ordersSlice';
import { act, fireEvent, render, screen } from '@/test/render';
import type { Customer } from '@/types';
import { EmptyChat } from './EmptyChat';

// Jest lifts this call above the imports, so EmptyChat announces through the same mock the tests
// count.
jest.mock('@/components/ui/liveRegion', () => ({ announce: jest.fn(), LiveRegion: () => null }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { announce } = require('@/components/ui/liveRegion') as { announce: jest.Mock };

// No live connection: these tests draw, they do not talk.
const plainStore = () => createAppStore((() => (next: (action: unknown) => unknown) => next) as never);

/**
 * Overrides are spread last, so guest({ name: '   ' }) replaces the name and keeps the other
 * fields.
 */
const guest = (over: Partial<Customer> = {}): Customer => ({
  hash: 'h1', name: 'Noa', email: 'noa@example.com', preferred_language: 'nl', dietary_restrictions: null, ...over,
});

const labels = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
const greeting = () => screen.getByTestId('chat-greeting-text').props.children as string;

afterEach(async () => {
  announce.mockClear();
  await changeLanguage('nl');
});

describe('the empty chat', () => {
  test('greets a guest by name in the interface language, once for a screen reader', async () => {
    const store = plainStore();
    store.dispatch(setCustomer(guest()));
    render(<EmptyChat onPrompt={jest.fn()} />, { store });
    expect(greeting()).toBe('Hallo Noa! Ik ben Ardo, uw virtuele ober bij ORLYN. Vraag mij naar een gerecht of drankje, bestel door te zeggen wat u wilt, of vraag om de rekening.');
    await act(() => changeLanguage('en'));
    expect(greeting()).toMatch(/^Hello Noa! I'm Ardo, your virtual waiter at ORLYN\./);
    // Switching to English changed the greeting and ran the effect again; the ref in EmptyChat
    // keeps it at one call, with the Dutch text.
    expect(announce.mock.calls).toEqual([[expect.stringMatching(/^Hallo Noa!/)]]);
  });

  test.each([
    ['without a customer', null],
    ['with a blank name', guest({ name: '   ' })],
  ])('greets without a name %s', (_case, customer) => {
    const store = plainStore();
    store.dispatch(setCustomer(customer));
    render(<EmptyChat onPrompt={jest.fn()} />, { store });
    // Three spaces trim to an empty string, which takes the same branch as no customer.
    expect(greeting()).toBe(i18n.t('emptyChat.greetingNoName'));
  });

  test('offers what the guest recorded and, once something is ordered, the bill; a tap sends the text', () => {
    const store = plainStore();
    store.dispatch(setCustomer(guest({ dietary_restrictions: { restrictions: [], allergies: [{ key: '10', value: 'Noten' }] } })));
    const onPrompt = jest.fn();
    render(<EmptyChat onPrompt={onPrompt} />, { store });
    expect(labels()).toEqual(['Wat raadt u aan?', 'Wat kan ik eten zonder noten?', 'Wat staat er nu op de kaart?']);
    act(() => {
      store.dispatch(addConfirmedOrders(['p1']));
    });
    // One confirmed hash makes hasOrdered true, and the mounted component picks it up from the
    // store.
    expect(labels().at(-1)).toBe('Mag ik de rekening, alstublieft?');
    fireEvent.press(screen.getByTestId('chat-suggestion-without'));
    expect(onPrompt).toHaveBeenCalledWith('Wat kan ik eten zonder noten?');
  });
});
