import { StyleSheet } from 'react-native';
import { Text } from '@/components/ui/Text';
import { useOnline } from '@/components/ui/useOnline';

export interface ReachLineProps {
  /** What to say while the device is online but the backend does not answer. */
  away: string;
  /** What to say while the device itself has no connection. */
  offline: string;
  testID?: string;
}

/**
 * One quiet line for a backend that could not be reached: the guest keeps
 * what the screen shows and is told that the app keeps trying. It names the
 * device's own offline state where that is the cause. Screen readers hear it
 * once, politely.
 */
export function ReachLine({ away, offline, testID }: ReachLineProps) {
  const online = useOnline();
  return (
    <Text variant="caption" style={styles.line} accessibilityLiveRegion="polite" role="status" testID={testID}>
      {online ? away : offline}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { opacity: 0.85 } });
