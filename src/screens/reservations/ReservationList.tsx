/*
 * Shows the guest's reservations as a scrolling column of cards under a title, with a bar of two
 * buttons fixed to the bottom edge. The selector does the filtering and sorting, so the screen
 * maps over its result as it comes, and a change in the store redraws the list. With nothing to
 * list, the title and the bar remain, so a reservation can still be added.
 */
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Background, backgroundImages } from '@/components/backgrounds';
import { PanelButton } from '@/components/reservations/PanelButton';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { navigateBack } from '@/components/ui/navigateBack';
import { useAppSelector } from '@/store/hooks';
import { selectListedReservations } from '@/store/reservationSlice';
import { makeNew } from '../welcome/NoReservation';
import { ReservationItem } from './ReservationItem';
import { colors } from '@/theme';

// Room under the last card, so the fixed bar never covers it.
const BAR_SPACE = 150;

/** Every reservation of the guest that is not cancelled, latest first, with a live countdown. */
export function ReservationList() {
  const { t } = useTranslation();
  const reservations = useAppSelector(selectListedReservations);
  // SafeAreaView guards the top edge only, so the bar adds the bottom inset to its own padding: an
  // inset of 34 gives 24 + 34 = 58. Its background thus reaches the screen's edge while the
  // buttons stay above the inset.
  const insets = useSafeAreaInsets();

  // A reservation without a hash is keyed by its position, such as `at-2`, which holds only as
  // long as the order does.
  return (
    <Background bgImage={backgroundImages.app} testID="reservation-list-screen">
      <SafeAreaView style={styles.safe} edges={['top']}>
        <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={false}>
          <ScreenHeader title={t('reservations.title')} onClose={() => navigateBack('/welcome')} closeTestID="reservation-list-close" />
          {reservations.map((reservation, index) => (
            <ReservationItem key={reservation.hash ?? `at-${index}`} reservation={reservation} />
          ))}
        </ScrollView>
        <View style={[styles.bar, { paddingBottom: 24 + insets.bottom }]} testID="reservation-list-bar">
          <PanelButton
            icon="plus"
            label={t('reservations.addReservation')}
            onPress={() => router.push('/reservations/add')}
            testID="reservation-list-add"
          />
          <PanelButton label={t('reservations.makeNew')} variant="outlined" onPress={makeNew} testID="reservation-list-make-new" />
        </View>
      </SafeAreaView>
    </Background>
  );
}

/**
 * The bar is taken out of the layout and lies over the scroll view, hence the extra padding at the
 * end of `scroll`. A taller bar needs a larger BAR_SPACE.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  scroll: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: BAR_SPACE, gap: 16 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    gap: 10,
    paddingHorizontal: 20,
    paddingTop: 14,
    backgroundColor: colors.shade,
  },
});
