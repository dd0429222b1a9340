import { ScrollView, StyleSheet, View } from 'react-native';
import { colors, radii } from '@/theme';
import { Text } from '@/components/ui/Text';
import { Choice } from '@/components/ui/Choice';

export interface Tab {
  key: string;
  label: string;
  selected: boolean;
}

export interface TabRowProps {
  tabs: readonly Tab[];
  /** Without it the labels are drawn as text only, respond to nothing and wrap. */
  onSelect?: (key: string) => void;
  testID: string;
}

/** A sideways row of category labels; the selected one is framed in the accent colour. */
export function TabRow({ tabs, onSelect, testID }: TabRowProps) {
  // Labels that respond to nothing wrap instead of scrolling: a row that scrolls
  // must be reachable by keyboard, which plain labels are not.
  if (!onSelect) {
    return (
      <View style={[styles.row, styles.wrap]} testID={testID}>
        {tabs.map((tab, index) => (
          <View key={`${tab.key}-${index}`} style={[styles.tab, tab.selected && styles.selected]} testID={`${testID}-${index}`}>
            <Text tone={tab.selected ? 'accent' : 'light'}>{tab.label}</Text>
          </View>
        ))}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.scroll}
      role="tablist"
      testID={testID}
    >
      {tabs.map((tab, index) => {
        return (
          <Choice
            key={`${tab.key}-${index}`}
            role="tab"
            checked={tab.selected}
            onPress={() => onSelect(tab.key)}
            style={[styles.tab, tab.selected && styles.selected]}
            testID={`${testID}-${index}`}
          >
            <Text tone={tab.selected ? 'accent' : 'light'}>{tab.label}</Text>
          </Choice>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 0 },
  row: { gap: 10, paddingHorizontal: 20, paddingVertical: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 6 },
  tab: { borderWidth: 1, borderColor: 'transparent', borderRadius: radii.pill, minHeight: 44, minWidth: 44, paddingHorizontal: 14, justifyContent: 'center' },
  selected: { borderColor: colors.accent },
});
