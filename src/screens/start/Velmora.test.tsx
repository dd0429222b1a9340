/*
 * Mounts the start screen at `/` in a test router with a store from `createAppStore`, then checks
 * its Dutch text and where its button leads. The layout route provides the store, because the
 * screen takes it from context as soon as it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'react-redux';
import type { ReactNode } from 'react';
import { createAppStore } from '@/store';
import '@/config/i18n';
import { Velmora } from './Velmora';

function WelcomeStub() {
  return null;
}

test('the start screen is in Dutch at launch and its button opens /welcome', async () => {
  const store = createAppStore();
  const withStore = (node: ReactNode) => <Provider store={store}>{node}</Provider>;
  const router = renderRouter(
    {
      _layout: () => withStore(<Slot />),
      index: Velmora,
      welcome: WelcomeStub,
    },
    { initialUrl: '/' },
  );
  expect(await screen.findByText('Beginnen')).toBeTruthy();
  expect(
    screen.getByText(
      'Welkom bij Orlyn, waar geavanceerde kunstmatige intelligentie samengaat met gastronomisch genialiteit.',
    ),
  ).toBeTruthy();
  // The press changes the router's state; the async `act` lets that update settle before the path
  // is read.
  await act(async () => {
    fireEvent.press(screen.getByTestId('start-button'));
  });
  expect(router.getPathname()).toBe('/welcome');
});
