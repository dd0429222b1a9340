import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Background, backgroundImages } from '@/components/backgrounds';
import { EXPERIENCE_CARD_WIDTH, ExperienceMenuCard } from '@/components/menu/ExperienceMenuCard';
import { TabRow } from '@/components/menu/TabRow';
import { useAppWidth } from '@/components/ui/AppColumn';
import { navigateBack } from '@/components/ui/navigateBack';
import { BottomBar } from './BottomBar';
import { FIXED_LABELS } from './fixedLabels';
import { menu } from './menu';
import { MenuHeader } from './MenuHeader';

const SIDE = 20;

/** The built-in card as a sideways row of large cards; both controls go back where the guest came from. */
export function ExperienceMenu() {
  const width = useAppWidth();
  // On the narrowest phones a card leaves its margins free instead of running off the screen.
  const cardWidth = Math.min(EXPERIENCE_CARD_WIDTH, Math.max(200, width - 2 * SIDE));
  const back = () => navigateBack('/welcome');
  return (
    <Background bgImage={backgroundImages.app} testID="experience-screen">
      <SafeAreaView style={styles.safe} edges={['top', 'bottom']}>
        <MenuHeader title="Menu" onClose={back} closeTestID="experience-close" />
        <TabRow tabs={FIXED_LABELS} testID="experience-labels" />
        {/* Nothing on the cards takes focus, so the list itself does, to be scrolled by keyboard. */}
        <ScrollView horizontal contentContainerStyle={styles.row} style={styles.scroll} testID="experience-list" tabIndex={0} accessibilityLabel="Menu">
          {menu.map((entry) => (
            <ExperienceMenuCard key={entry.id} entry={entry} width={cardWidth} />
          ))}
        </ScrollView>
        <BottomBar label="Back to Chat" variant="framed" onPress={back} testID="experience-back" />
      </SafeAreaView>
    </Background>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { flex: 1 },
  row: { gap: 20, paddingHorizontal: SIDE, paddingTop: 10, paddingBottom: 110, alignItems: 'flex-start' },
});
