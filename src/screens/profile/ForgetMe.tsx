/**
 * The profile's "Forget me on this device" and "Delete my data": each asks
 * once, in place, and then takes the guest back to the app's start with a
 * toast that says what happened (or, when deleting failed, keeps them here
 * with the reason, having forgotten nothing).
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { showToast } from '@/components/toast';
import { Button } from '@/components/ui/Button';
import { Text } from '@/components/ui/Text';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { deleteGuestData, forgetOnDevice } from '@/store/operations/forget';
import { problemText } from '@/utils/server';
import { colors } from '@/theme';
import i18n from '@/config/i18n';
import dutch from '@/locales/nl.forgetMe.json';

// The Dutch of this section comes with the profile, not with the start
// screen's table (which every first open downloads); the English table is
// fetched whole on the first switch, so its texts stay in it.
i18n.addResourceBundle('nl', 'translation', dutch, true, false);

type Choice = 'forget' | 'delete';

/** The app's start, with nothing of the screens before it left to go back to. */
function backToStart(): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace('/');
}

export function ForgetMe() {
  const { t } = useTranslation();
  const store = useAppStore();
  const known = useAppSelector((state) => state.customer.customer !== null);
  const [asking, setAsking] = useState<Choice | null>(null);
  const [busy, setBusy] = useState(false);

  const confirm = async (choice: Choice) => {
    if (busy) return;
    setBusy(true);
    if (choice === 'forget') {
      const forgotten = await forgetOnDevice(store);
      backToStart();
      showToast(t(forgotten ? 'forgetMe.forgotten' : 'forgetMe.forgetFailed'), forgotten ? 'success' : 'error');
      return;
    }
    const outcome = await deleteGuestData(store);
    if (outcome.kind === 'failed') {
      setBusy(false);
      setAsking(null);
      showToast(problemText(outcome.problem, t('forgetMe.deleteFailed')), 'error');
      return;
    }
    backToStart();
    if (outcome.kind === 'deleted') showToast(t('forgetMe.deleted'), 'success');
    else showToast(t('forgetMe.notOffered'), 'info');
  };

  if (asking) {
    return (
      <View style={styles.section} testID="forget-me-confirm">
        <Text variant="body" testID="forget-me-question">
          {t(asking === 'forget' ? 'forgetMe.forgetConfirm' : 'forgetMe.deleteConfirm')}
        </Text>
        <View style={styles.choices}>
          <Button
            label={t('forgetMe.cancel')}
            kind="outline"
            onPress={() => setAsking(null)}
            disabled={busy}
            testID="forget-me-cancel"
            style={styles.choice}
          />
          <Button
            label={t(asking === 'forget' ? 'forgetMe.forgetYes' : 'forgetMe.deleteYes')}
            kind="accent"
            busy={busy}
            onPress={() => void confirm(asking)}
            testID="forget-me-yes"
            style={styles.choice}
          />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.section}>
      <Button label={t('forgetMe.forget')} kind="outline" onPress={() => setAsking('forget')} testID="settings-forget-me" style={styles.button} />
      {known ? (
        <Button label={t('forgetMe.delete')} kind="outline" onPress={() => setAsking('delete')} testID="settings-delete-data" style={styles.button} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 28, paddingTop: 20, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.grey, gap: 12 },
  button: { alignSelf: 'stretch' },
  choices: { flexDirection: 'row', gap: 12 },
  choice: { flex: 1 },
});
