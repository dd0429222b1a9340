import { router } from 'expo-router';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Background, backgroundImages } from '@/components/backgrounds';
import { BusyDots } from '@/components/ui/BusyDots';
import { showToast } from '@/components/toast';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { selectStartupStatus } from '@/store/startupSlice';
import { matchReservation } from './matchReservation';
import { useLinkSlug } from './useLinkSlug';
import { keepLink } from './waitingLink';
import { Text } from '@/components/ui/Text';
import { colors } from '@/theme';
import '@/config/formTexts';

/**
 * A join link's screen: a busy layer while the link's guest joins the
 * reservation, then the welcome screen whatever the outcome. The welcome
 * screen takes this screen's place, so going back never joins again. A
 * backend out of reach keeps the link, to join once it answers.
 */
export function JoinReservation() {
  const { t } = useTranslation();
  const store = useAppStore();
  const slug = useLinkSlug();
  const startup = useAppSelector(selectStartupStatus);
  const started = useRef(false);

  // An app opened cold on the link is still restoring the guest it knew; the
  // join waits for that to end, so that the link's guest is the last word.
  useEffect(() => {
    if (started.current || startup !== 'done') return;
    started.current = true;
    void matchReservation(store, slug)
      .then(async (outcome) => {
        if (outcome !== 'unreachable' || typeof slug !== 'string') return;
        await keepLink(store, { kind: 'join', slug });
        showToast(t('reach.linkKept'), 'info');
      })
      .finally(() => router.replace('/welcome'));
  }, [store, slug, startup, t]);

  return (
    <Background bgImage={backgroundImages.app} testID="join-reservation-screen">
      <View style={styles.layer}>
        <BusyDots />
        <Text variant="lead">{t('joinReservation.settingUpReservation')}</Text>
      </View>
    </Background>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: colors.panel,
  },
});
