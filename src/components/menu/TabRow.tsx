import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, fonts } from '@/theme';

export interface Tab {
  key: string;
  label: string;
  selected: boolean;
}

export interface TabRowProps {
  tabs: readonly Tab[];
  /** Without it the labels are drawn as text only and respond to nothing. */
  onSelect?: (key: string) => void;
  testID: string;
}

/** A sideways row of category labels; the selected one is framed in the accent colour. */
export function TabRow({ tabs, onSelect, testID }: TabRowProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.scroll}
      role={onSelect ? 'tablist' : undefined}
      testID={testID}
    >
      {tabs.map((tab, index) => {
        const label = <Text style={[styles.label, tab.selected && styles.selectedLabel]}>{tab.label}</Text>;
        const style = [styles.tab, tab.selected && styles.selected];
        return onSelect ? (
          <Pressable
            key={`${tab.key}-${index}`}
            style={style}
            onPress={() => onSelect(tab.key)}
            role="tab"
            aria-selected={tab.selected}
            testID={`${testID}-${index}`}
          >
            {label}
          </Pressable>
        ) : (
          <View key={`${tab.key}-${index}`} style={style} testID={`${testID}-${index}`}>
            {label}
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 0 },
  row: { gap: 10, paddingHorizontal: 20, paddingVertical: 8 },
  tab: { borderWidth: 1, borderColor: 'transparent', borderRadius: 20, paddingHorizontal: 14, paddingVertical: 6 },
  selected: { borderColor: colors.accent },
  label: { color: colors.white, fontSize: 16, fontFamily: fonts.regular },
  selectedLabel: { color: colors.accent },
});
