import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { keyboardBehavior } from './keyboardBehavior';
import { KeyboardDismissArea } from './keyboardDismiss';

export interface KeyboardFormProps {
  children: ReactNode;
  /** The padding and spacing of the scrolling content. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Stays under the scrolling content and rises with the keyboard (a save button). */
  footer?: ReactNode;
}

/**
 * A form screen's body: scrolls when the keyboard leaves too little room,
 * keeps taps on its controls while the keyboard is up, and a tap on empty
 * space puts the keyboard away.
 */
export function KeyboardForm({ children, contentStyle, footer }: KeyboardFormProps) {
  return (
    <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
      <KeyboardAvoidingView style={styles.fill} behavior={keyboardBehavior}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <KeyboardDismissArea style={[styles.fill, contentStyle]}>{children}</KeyboardDismissArea>
        </ScrollView>
        {footer}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
});
