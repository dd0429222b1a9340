import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { KeyboardForm } from '@/components/ui/KeyboardForm';
import { Button } from '@/components/ui/Button';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { Surface } from '@/components/ui/Surface';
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

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const SCENE = require('../../../assets/images/orlyn-scene-3.webp');

export interface AddReservationProps {
  /** A code handed in by a share link. */
  code?: string;
}

const close = () => navigateBack('/welcome');

/** The save button's busy state, read at once by the send (a second tap in the same frame sends nothing). */
function useBusyFlag(): { busy: boolean; flag: BusyFlag } {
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
  return { busy, flag };
}

type Guest = { name: string; email: string };

/** The form's fields, started with what the app knows of the guest; `selfSubmit` is what a share link sends by itself. */
function useFormFields(handedIn: string | undefined) {
  const startup = useAppSelector(selectStartupStatus);
  const customer = useAppSelector((state) => state.customer.customer);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [code, setCode] = useState(handedIn ?? '');
  // A known customer who opens a share link gets the form filled in and sent
  // once; after that only the save button sends it. An app opened cold on the
  // link is still restoring its guest when the form first shows, so the
  // decision waits for the start-up sequence to end.
  const [decided, setDecided] = useState(false);
  const [selfSubmit, setSelfSubmit] = useState<Guest | null>(null);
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
  return { name, setName, email, setEmail, code, setCode, selfSubmit };
}

/** Sends a share link's form once by itself; a backend out of reach keeps the link, to send once it answers. */
function useSelfSubmit(selfSubmit: Guest | null, handedIn: string | undefined, flag: BusyFlag) {
  const { t } = useTranslation();
  const store = useAppStore();
  const selfSubmitted = useRef(false);
  useEffect(() => {
    if (!selfSubmit || !handedIn || selfSubmitted.current) return;
    selfSubmitted.current = true;
    void addReservation(store, { ...selfSubmit, code: handedIn }, flag, { keepWhenUnreachable: true }).then(async (outcome) => {
      if (outcome !== 'unreachable') return;
      await keepLink(store, { kind: 'share', slug: handedIn });
      showToast(t('reach.linkKept'), 'info');
    });
  }, [selfSubmit, handedIn, store, flag, t]);
}

/** The form that adds a reservation by its code; a first-time guest becomes the app's customer here. */
export function AddReservation({ code: handedIn }: AddReservationProps) {
  const { t } = useTranslation();
  useScreenTitle(t('addReservation.title'));
  const store = useAppStore();
  const { busy, flag } = useBusyFlag();
  const { name, setName, email, setEmail, code, setCode, selfSubmit } = useFormFields(handedIn);
  useSelfSubmit(selfSubmit, handedIn, flag);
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
          <Surface kind="card" padding="card" style={styles.card}>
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
          </Surface>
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
  card: { marginTop: -80, marginHorizontal: 12, marginBottom: 12, gap: 12 },
  save: { marginTop: 6 },
});
