import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { KeyboardForm } from '@/components/ui/KeyboardForm';
import { Button } from '@/components/ui/Button';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { navigateBack } from '@/components/ui/navigateBack';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { Background, backgroundImages } from '@/components/backgrounds';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { selectStartupStatus } from '@/store/startupSlice';
import { colors, radii } from '@/theme';
import { showToast } from '@/components/toast';
import { addReservation, type BusyFlag } from './addByCode';
import { keepLink } from './waitingLink';
import { FormField } from './FormField';
import { Text } from '@/components/ui/Text';
import '@/config/formTexts';

const SCENE = require('../../../assets/images/orlyn-scene-3.webp');

export interface AddReservationProps {
  /** A code handed in by a share link. */
  code?: string;
}

const close = () => navigateBack('/welcome');

/** The form that adds a reservation by its code; a first-time guest becomes the app's customer here. */
export function AddReservation({ code: handedIn }: AddReservationProps) {
  const { t } = useTranslation();
  useScreenTitle(t('addReservation.title'));
  const store = useAppStore();
  const startup = useAppSelector(selectStartupStatus);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState(handedIn ?? '');
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const flag = useMemo<BusyFlag>(
    () => ({
      get: () => busyNow.current,
      set: (next) => {
        busyNow.current = next;
        setBusy(next);
      },
    }),
    [],
  );
  // A known customer who opens a share link gets the form filled in and sent
  // once; after that only the save button sends it. An app opened cold on the
  // link is still restoring its guest when the form first shows, so the
  // decision waits for the start-up sequence to end.
  const customer = useAppSelector((state) => state.customer.customer);
  const [decided, setDecided] = useState(false);
  const [selfSubmit, setSelfSubmit] = useState<{ name: string; email: string } | null>(null);
  if (!decided && handedIn && startup === 'done') {
    setDecided(true);
    if (customer?.name && customer.email) {
      setName(customer.name);
      setEmail(customer.email);
      setSelfSubmit({ name: customer.name, email: customer.email });
    }
  }
  // A guest the app knows is not asked for their name and e-mail again: the
  // fields start with them once the guest is known (restored, or joined
  // meanwhile), unless the guest has typed in them already.
  const [prefilled, setPrefilled] = useState(false);
  if (!prefilled && !handedIn && customer?.name && customer.email) {
    setPrefilled(true);
    if (name === '') setName(customer.name);
    if (email === '') setEmail(customer.email);
  }
  const selfSubmitted = useRef(false);
  useEffect(() => {
    if (!selfSubmit || !handedIn || selfSubmitted.current) return;
    selfSubmitted.current = true;
    // A share link opened while the backend is out of reach is kept and sent once it answers.
    void addReservation(store, { ...selfSubmit, code: handedIn }, flag, { keepWhenUnreachable: true }).then(async (outcome) => {
      if (outcome !== 'unreachable') return;
      await keepLink(store, { kind: 'share', slug: handedIn });
      showToast(t('reach.linkKept'), 'info');
    });
  }, [selfSubmit, handedIn, store, flag, t]);

  const save = () => void addReservation(store, { name, email, code }, flag);

  return (
    <Background bgImage={backgroundImages.app} testID="add-reservation-screen">
      <KeyboardForm contentStyle={styles.content}>
        <ScreenHeader
          title={t('addReservation.title')}
          onClose={close}
          closeTestID="add-reservation-close"
          closeLook={{ variant: 'plain', color: colors.black, size: 22, style: styles.close }}
        />
        <View style={styles.pictureArea}>
          <Image source={SCENE} style={styles.picture} resizeMode="cover" accessible={false} accessibilityIgnoresInvertColors />
          <View style={styles.card}>
            <Text variant="subheading" tone="dark">{t('addReservation.details')}</Text>
            <FormField label={t('addReservation.nameLabel')} value={name} onChangeText={setName} testID="add-reservation-name" />
            <FormField
              label={t('addReservation.emailLabel')}
              value={email}
              onChangeText={setEmail}
              testID="add-reservation-email"
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
            />
            <FormField
              label={t('addReservation.reservationCodeLabel')}
              value={code}
              onChangeText={setCode}
              testID="add-reservation-code"
              autoCapitalize="characters"
            />
            <Button size="large" label={t('addReservation.saveButton')} onPress={save} busy={busy} style={styles.save} testID="add-reservation-save" />
          </View>
        </View>
      </KeyboardForm>
    </Background>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24, gap: 16 },
  close: {
    width: 44,
    height: 44,
    borderRadius: radii.pill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureArea: { borderRadius: radii.panel, overflow: 'hidden' },
  picture: { width: '100%', height: 220 },
  card: { marginTop: -80, marginHorizontal: 12, marginBottom: 12, padding: 18, gap: 12, borderRadius: radii.panel, backgroundColor: colors.card },
  save: { marginTop: 6 },
});
