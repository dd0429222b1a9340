/*
 * Draws a component under test inside the Redux, translation and safe-area providers and passes on
 * the rest of the testing library, whose own `render` gives way because a local export wins over
 * `export *`.
 */
import { render as rtlRender, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import i18n from '@/config/i18n';
import { createAppStore, type AppStore } from '@/store';

/**
 * Given up front because SafeAreaProvider draws its children only once it has metrics, and no
 * native side measures them here.
 */
const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface AppRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  store?: AppStore;
}

/** Renders inside the app's providers, with a fresh store unless one is given. */
export function render(ui: ReactElement, { store = createAppStore(), ...options }: AppRenderOptions = {}) {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <I18nextProvider i18n={i18n}>
          <SafeAreaProvider initialMetrics={SAFE_AREA}>{children}</SafeAreaProvider>
        </I18nextProvider>
      </Provider>
    );
  }
  return { store, ...rtlRender(ui, { wrapper: Wrapper, ...options }) };
}

export * from '@testing-library/react-native';
