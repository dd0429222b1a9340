import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, StyleSheet, View } from 'react-native';
import { canOpenAppSettings, openAppSettings } from '@/components/ui/appSettings';
import { Button } from '@/components/ui/Button';
import { CloseButton } from '@/components/ui/CloseButton';
import { navigateBack } from '@/components/ui/navigateBack';
import { useScreenTitle } from '@/components/ui/screenTitle';
import { BusyDots } from '@/components/ui/BusyDots';
import { preloadRouteNow } from '@/navigation/preload';
import { useAppStore } from '@/store/hooks';
import { colors, radii } from '@/theme';
import { checkin } from './checkin';
import { useCameraHasFrames } from './cameraFrames';
import { decoderReady, startDecoder } from './decoder';
import { Text } from '@/components/ui/Text';

/**
 * Starts at 'asking', where neither the camera nor a message is drawn. 'refused' can still turn
 * into 'granted' when the guest returns to the app; 'unavailable' comes from a mount error and
 * stays until the screen is mounted again.
 */
type CameraState = 'asking' | 'granted' | 'refused' | 'unavailable';

/**
 * Kept outside the component so that the camera gets the same object on every draw.
 */
const SCAN_SETTINGS = { barcodeTypes: ['qr' as const] };

type DecoderState = 'loading' | 'ready' | 'failed';

/** The camera permission: asked once on opening, and again when the guest comes back from the settings. */
function useCameraPermission(): [CameraState, (state: CameraState) => void] {
  const [, requestPermission] = useCameraPermissions();
  const ask = useRef(requestPermission);
  const [camera, setCamera] = useState<CameraState>('asking');

  useEffect(() => {
    let live = true;
    ask
      .current()
      .then((answer) => live && setCamera(answer.status === 'granted' ? 'granted' : 'refused'))
      .catch(() => live && setCamera('refused'));
    return () => {
      live = false;
    };
  }, []);

  // A guest who allowed the camera in the settings comes back to a scanner that works.
  useEffect(() => {
    if (camera !== 'refused') return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      ask
        .current()
        .then((answer) => answer.status === 'granted' && setCamera('granted'))
        .catch(() => undefined);
    });
    return () => subscription.remove();
  }, [camera]);

  return [camera, setCamera];
}

/** The QR decoder, started as the screen opens (it may already be there from the welcome screen's warm-up). */
function useDecoder(): DecoderState {
  const [decoder, setDecoder] = useState<DecoderState>(() => (decoderReady() ? 'ready' : 'loading'));
  useEffect(() => {
    let live = true;
    void startDecoder().then((ready) => live && setDecoder(ready ? 'ready' : 'failed'));
    return () => {
      live = false;
    };
  }, []);
  return decoder;
}

interface ViewfinderProps {
  scanning: boolean;
  onBarcodeScanned: (result: BarcodeScanningResult) => void;
  onMountError: () => void;
}

/** The camera's picture with the title band and the frame to aim the code into. */
function Viewfinder({ scanning, onBarcodeScanned, onMountError }: ViewfinderProps) {
  const { t } = useTranslation();
  return (
    <>
      {/* The camera starts while the decoder loads; it scans once the decoder is in place and a frame has come. */}
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={SCAN_SETTINGS}
        onBarcodeScanned={scanning ? onBarcodeScanned : undefined}
        onMountError={onMountError}
        testID="scanner-camera"
      />
      <View style={styles.band} pointerEvents="none">
        <Text variant="subheading" accessibilityRole="header">
          {t('scanner.scanQRCode')}
        </Text>
      </View>
      <View style={styles.centre} pointerEvents="none">
        <View style={styles.frame} testID="scanner-frame" />
      </View>
    </>
  );
}

/** Why nothing can be scanned here, and the way to the settings where that helps. */
function CannotScan({ camera, decoder }: { camera: CameraState; decoder: DecoderState }) {
  const { t } = useTranslation();
  if (camera === 'refused' || camera === 'unavailable') {
    return (
      <View style={styles.centre} testID="scanner-no-camera">
        <Text variant="statement" style={styles.message}>
          {camera === 'refused' ? t('permissions.cameraRefused') : t('scannerProblems.noCamera')}
        </Text>
        {camera === 'refused' && canOpenAppSettings() ? (
          <Button label={t('permissions.openSettings')} onPress={openAppSettings} testID="scanner-open-settings" style={styles.settings} />
        ) : null}
      </View>
    );
  }
  if (decoder === 'failed') {
    return (
      <View style={styles.centre} testID="scanner-no-decoder">
        <Text variant="statement" style={styles.message}>{t('scannerProblems.noDecoder')}</Text>
      </View>
    );
  }
  return null;
}

/** The check-in scanner: reads the entrance's QR code and checks the guest in. */
export function Scanner() {
  const { t } = useTranslation();
  useScreenTitle(t('scanner.scanQRCode'));
  const store = useAppStore();
  const [camera, setCamera] = useCameraPermission();
  const decoder = useDecoder();
  const [checkingIn, setCheckingIn] = useState(false);
  // The last text seen: the camera reports the same code many times a second.
  const scanned = useRef<string | null>(null);

  // A good scan opens the chat: its code comes while the guest aims, once
  // the QR reader is in (the first look at the code waits for the reader,
  // and the two would share the line).
  useEffect(() => {
    void startDecoder().finally(() => preloadRouteNow('/chat'));
  }, []);

  // Kept stable and free of render values: the browser scanner keeps calling
  // the handler it was first given.
  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => {
      const text = result?.data;
      if (typeof text !== 'string' || text === scanned.current) return;
      scanned.current = text;
      void checkin(store, text, { setCheckingIn, open: (path) => router.replace(path) });
    },
    [store],
  );

  const onMountError = useCallback(() => setCamera('unavailable'), [setCamera]);
  const showCamera = camera === 'granted' && decoder !== 'failed';
  const hasFrames = useCameraHasFrames(showCamera);

  return (
    <View style={styles.root} testID="scanner-screen" role="main">
      {showCamera ? <Viewfinder scanning={decoder === 'ready' && hasFrames} onBarcodeScanned={onBarcodeScanned} onMountError={onMountError} /> : null}
      <CannotScan camera={camera} decoder={decoder} />
      <CloseButton
        onPress={() => navigateBack('/welcome')}
        style={styles.close}
        testID="scanner-close"
        variant="plain"
        color={colors.black}
        size={30}
      />
      {checkingIn ? (
        <View style={[StyleSheet.absoluteFill, styles.busy]} testID="scanner-busy">
          <BusyDots />
          <Text variant="lead">{t('scanner.checkingIn')}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.black },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: '15%',
    backgroundColor: colors.scannerVeil,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 16,
  },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', padding: 32 },
  frame: {
    width: 250,
    height: 250,
    borderRadius: radii.large,
    borderWidth: 3,
    borderStyle: 'dashed',
    borderColor: colors.frameLight,
  },
  message: { textAlign: 'center' },
  settings: { marginTop: 24, paddingHorizontal: 24 },
  close: {
    position: 'absolute',
    bottom: '12%',
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: radii.pill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { backgroundColor: colors.panel, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
