import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Toast } from './Toast';

export interface RaisedToast {
  type: string;
  text1: string;
}

/** How long a toast stays, as long as the phones' host keeps one. */
export const TOAST_VISIBLE_MS = 4000;

// Moved up this far, a toast of any length is out of sight above the page.
const ABOVE_THE_PAGE = -240;

const idle: RaisedToast & { raised: number } = { type: 'plain', text1: '', raised: 0 };

/**
 * The browser build's toast host: one toast at a time, sliding down to rest
 * `topOffset` from the top and away again after a few seconds; a new toast
 * takes the place of the one showing and stays its own few seconds. The
 * slide is a style sheet transition: the phones' host library animates with
 * the animation library, which would bring its lists and drivers along. The
 * last toast stays drawn above the page, unspoken, as the phones' host
 * keeps it, so that the first one slides in like the others.
 */
export function BrowserToastHost({ topOffset, onReady }: { topOffset: number; onReady: (raise: ((toast: RaisedToast) => void) | null) => void }) {
  const [toast, setToast] = useState(idle);
  const [shown, setShown] = useState(false);
  const raised = useRef(0);
  useEffect(() => {
    onReady((next) => {
      raised.current += 1;
      setToast({ ...next, raised: raised.current });
      setShown(true);
    });
    return () => onReady(null);
  }, [onReady]);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(false), TOAST_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [shown, toast.raised]);
  const place: ViewStyle = { opacity: shown ? 1 : 0, transform: [{ translateY: shown ? topOffset : ABOVE_THE_PAGE }] };
  return (
    // Taps beside the toast reach the screen below it.
    <View pointerEvents="box-none" style={[styles.host, place]} testID="toast-host">
      <Toast message={toast.text1} type={toast.raised === 0 ? 'plain' : toast.type} shown={shown} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    transitionProperty: 'transform, opacity',
    transitionDuration: '300ms',
    transitionTimingFunction: 'ease-out',
  } as ViewStyle,
});
