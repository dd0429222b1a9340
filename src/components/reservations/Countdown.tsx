import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import type { TimeLeft } from '@/types';
import { saidByRole, spokenAs } from '@/components/ui/spoken';
import { Text } from '@/components/ui/Text';
import { spokenTimeLeft } from './spokenTimeLeft';

/**
 * Four number-over-label groups separated by colons: days, hours, minutes,
 * seconds. A screen reader hears one timer, a sentence to the minute, instead
 * of twelve stops (in the browser too), and TalkBack reads it again,
 * politely, when the minute turns.
 */
export function Countdown({ value, testID }: { value: TimeLeft; testID?: string }) {
  const { t } = useTranslation();
  const groups = [
    { key: 'days', number: value.days, label: t('common.days') },
    { key: 'hours', number: value.hours, label: t('common.hours') },
    { key: 'minutes', number: value.minutes, label: t('common.minutes') },
    { key: 'seconds', number: value.seconds, label: t('common.seconds') },
  ];
  return (
    <View testID={testID} {...spokenAs(spokenTimeLeft(value, t), { role: 'timer', live: true })}>
      <View style={styles.row} {...saidByRole()}>
        {groups.map((group, index) => (
          <View key={group.key} style={styles.row}>
            {index > 0 ? <Text variant="subheading" style={styles.colon}>:</Text> : null}
            <View style={styles.group}>
              <Text variant="subheading" figures testID={testID ? `${testID}-${group.key}` : undefined}>
                {group.number}
              </Text>
              <Text variant="micro" tone="muted">{group.label}</Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `minWidth` keeps the row from shifting when a number drops from 10 to 9. Aligning to the top
 * keeps the colons level with the numbers, not the labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  group: { alignItems: 'center', minWidth: 34 },
  colon: { marginHorizontal: 2 },
});
