import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import type { TimeLeft } from '@/types';
import { colors, fonts } from '@/theme';

/** Four number-over-label groups separated by colons: days, hours, minutes, seconds. */
export function Countdown({ value, testID }: { value: TimeLeft; testID?: string }) {
  const { t } = useTranslation();
  const groups = [
    { key: 'days', number: value.days, label: t('common.days') },
    { key: 'hours', number: value.hours, label: t('common.hours') },
    { key: 'minutes', number: value.minutes, label: t('common.minutes') },
    { key: 'seconds', number: value.seconds, label: t('common.seconds') },
  ];
  return (
    <View style={styles.row} testID={testID}>
      {groups.map((group, index) => (
        <View key={group.key} style={styles.row}>
          {index > 0 ? <Text style={styles.colon}>:</Text> : null}
          <View style={styles.group}>
            <Text style={styles.number} testID={testID ? `${testID}-${group.key}` : undefined}>
              {group.number}
            </Text>
            <Text style={styles.label}>{group.label}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  group: { alignItems: 'center', minWidth: 34 },
  number: { color: colors.white, fontSize: 20, fontFamily: fonts.regular, fontVariant: ['tabular-nums'] },
  label: { color: colors.grey, fontSize: 11, fontFamily: fonts.regular },
  colon: { color: colors.white, fontSize: 20, marginHorizontal: 2, fontFamily: fonts.regular },
});
