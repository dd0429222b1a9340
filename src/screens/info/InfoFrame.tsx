import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Background } from '@/components/backgrounds';
import { CloseButton } from '@/components/ui/CloseButton';
import { navigateBack } from '@/components/ui/navigateBack';

export interface InfoFrameProps {
  bgImage: ImageSourcePropType;
  /** Where the close button goes when the page was opened by its address alone. */
  fallback: '/profile' | '/welcome';
  testID: string;
  /** Pages with a header row of their own place the close button there instead. */
  closeInHeader?: boolean;
  children: ReactNode;
}

/** The frame every information page shares: its picture, and a close button at the top right that goes back. */
export function InfoFrame({ bgImage, fallback, testID, closeInHeader = false, children }: InfoFrameProps) {
  return (
    <Background bgImage={bgImage} testID={testID}>
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        {closeInHeader ? null : (
          <View style={styles.closeRow}>
            <InfoClose fallback={fallback} testID={testID} />
          </View>
        )}
        {children}
      </SafeAreaView>
    </Background>
  );
}

export function InfoClose({ fallback, testID }: { fallback: InfoFrameProps['fallback']; testID: string }) {
  return <CloseButton onPress={() => navigateBack(fallback)} testID={`${testID.replace(/-screen$/, '')}-close`} />;
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 20, paddingTop: 12 },
});
