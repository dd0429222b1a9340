import { useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

/**
 * One polite live region for the whole app. It holds only the latest
 * announcement, so a screen reader hears each once and never the
 * conversation around it.
 */
let current = { text: '', serial: 0 };
const listeners = new Set<() => void>();
let pending: ReturnType<typeof setTimeout> | undefined;

function set(text: string) {
  current = { text, serial: current.serial + 1 };
  listeners.forEach((listener) => listener());
}

const announce = (text: string): void => {
  if (text.trim() === '') return;
  // Emptied first, so that the same words said twice are heard twice.
  clearTimeout(pending);
  set('');
  pending = setTimeout(() => set(text), 100);
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

const LiveRegion = (): ReactElement | null => {
  const { text } = useSyncExternalStore(subscribe, () => current);
  return (
    <Text style={styles.hidden} aria-live="polite" role="status" testID="live-region">
      {text}
    </Text>
  );
};

// Out of sight, still read.
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    left: 0,
    top: 0,
  },
});

export { announce, LiveRegion };

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ announce, LiveRegion }) satisfies typeof import('./liveRegion');
