import Ionicons from '@/components/icons/Ionicons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View, type TextInput, type TextInputKeyPressEvent } from 'react-native';
import { Field } from '@/components/ui/Field';
import type { DietaryEntry } from '@/types';
import { colors, radii } from '@/theme';
import { Items } from './Items';
import { Selected } from './Selected';
import { addEntry, isSelected, matching, removeValue } from './selection';
import { Text } from '@/components/ui/Text';
import { IconButton } from '@/components/ui/IconButton';

export interface DropdownProps {
  items: readonly DietaryEntry[];
  /** The question over the list. */
  prompt: string;
  /** Receives the whole selection after every change of it, the first one included. */
  updateSelection: (selection: DietaryEntry[]) => void;
  /** The selection to start with; read once, when the list first shows. */
  defaultValue?: readonly DietaryEntry[];
  testID: string;
}

export const LIST_MAX_HEIGHT = 200;

/** Hands every change of the selection to the latest callback, the first one included. */
function useReportSelection(selection: readonly DietaryEntry[], updateSelection: (selection: DietaryEntry[]) => void) {
  // The latest callback, so that a parent redrawing with a new function does
  // not count as a change of the selection.
  const report = useRef(updateSelection);
  useEffect(() => {
    report.current = updateSelection;
  });
  useEffect(() => {
    report.current([...selection]);
  }, [selection]);
}

/** Whether the list is open: it follows the focus of the search field and of the list's own controls. */
function useOpenWithFocus(input: RefObject<TextInput | null>) {
  const [open, setOpen] = useState(false);
  // Moving focus from the field to a row blurs the field first; the close
  // waits one turn so that the row's focus can keep the list open.
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const keepOpen = () => {
    clearTimeout(closing.current);
    closing.current = undefined;
  };
  const closeSoon = () => {
    keepOpen();
    closing.current = setTimeout(() => setOpen(false), 0);
  };
  useEffect(() => keepOpen, []);
  const close = () => {
    keepOpen();
    setOpen(false);
    input.current?.blur();
  };
  return { open, openNow: () => setOpen(true), keepOpen, closeSoon, close };
}

interface EntryListProps {
  entries: readonly DietaryEntry[];
  selection: readonly DietaryEntry[];
  onSelect: (entry: DietaryEntry) => void;
  keepOpen: () => void;
  closeSoon: () => void;
  prompt: string;
  testID: string;
}

/** The open list: the entries that match the search, each ticked once chosen. */
function EntryList({ entries, selection, onSelect, keepOpen, closeSoon, prompt, testID }: EntryListProps) {
  return (
    <ScrollView
      style={styles.list}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      role="group"
      aria-label={prompt}
      testID={`${testID}-list`}
    >
      {entries.map((entry) => (
        <Items
          key={entry.key}
          item={entry}
          isSelected={isSelected(selection, entry)}
          select={() => onSelect(entry)}
          onFocus={keepOpen}
          onBlur={closeSoon}
          testID={`${testID}-item-${entry.key}`}
        />
      ))}
    </ScrollView>
  );
}

interface SearchRowProps {
  inputRef: RefObject<TextInput | null>;
  query: string;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  onKeyPress: (event: TextInputKeyPressEvent) => void;
  prompt: string;
  testID: string;
}

/** The search field after the chips: what the guest types narrows the list. */
function SearchRow({ inputRef, query, onChangeText, onFocus, onBlur, onKeyPress, prompt, testID }: SearchRowProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.searchRow}>
      <Ionicons name="search" size={18} color={colors.grey} />
      <Field
        ref={inputRef}
        variant="body"
        tone="light"
        value={query}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        onKeyPress={onKeyPress}
        placeholder={t('common.search')}
        placeholderTextColor={colors.grey}
        style={styles.field}
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel={`${prompt} ${t('common.search')}`}
        testID={`${testID}-search`}
      />
    </View>
  );
}

/**
 * A searchable multi-select list. The open list belongs to the search field:
 * it opens when the field gains focus or its text changes, and closes when
 * focus leaves the field and the list's own controls.
 */
export function Dropdown({ items, prompt, updateSelection, defaultValue, testID }: DropdownProps) {
  const { t } = useTranslation();
  const [selection, setSelection] = useState<readonly DietaryEntry[]>(() => defaultValue ?? []);
  const [query, setQuery] = useState('');
  const input = useRef<TextInput>(null);
  const { open, openNow, keepOpen, closeSoon, close } = useOpenWithFocus(input);
  useReportSelection(selection, updateSelection);

  const onChangeText = (text: string) => {
    setQuery(text);
    openNow();
  };
  const onKeyPress = (event: TextInputKeyPressEvent) => {
    if (event.nativeEvent.key === 'Escape') close();
  };
  const shown = matching(items, query);

  return (
    <View style={styles.root} testID={testID}>
      <View style={styles.head}>
        <Text variant="lead" style={styles.prompt}>{prompt}</Text>
        {open ? (
          <IconButton
            label={t('dropdown.close')}
            icon={<Ionicons name="close" size={22} color={colors.white} aria-hidden />}
            onPress={close}
            onFocus={keepOpen}
            style={styles.close}
            testID={`${testID}-close`}
          />
        ) : null}
      </View>
      <View style={styles.searchBar}>
        {selection.map((entry, index) => (
          <Selected
            // The same label can be held twice only when it came in that way.
            key={`${index}:${entry.value}`}
            item={entry}
            cancel={() => setSelection((current) => removeValue(current, entry.value))}
            onFocus={keepOpen}
            onBlur={closeSoon}
            testID={`${testID}-chip-${index}`}
          />
        ))}
        <SearchRow
          inputRef={input}
          query={query}
          onChangeText={onChangeText}
          onFocus={() => {
            keepOpen();
            openNow();
          }}
          onBlur={closeSoon}
          onKeyPress={onKeyPress}
          prompt={prompt}
          testID={testID}
        />
      </View>
      {open && shown.length > 0 ? (
        <EntryList
          entries={shown}
          selection={selection}
          onSelect={(entry) => setSelection((current) => addEntry(current, entry))}
          keepOpen={keepOpen}
          closeSoon={closeSoon}
          prompt={prompt}
          testID={testID}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  prompt: { flex: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  searchBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: radii.medium,
    borderWidth: 1,
    borderColor: colors.grey,
    backgroundColor: colors.bubbleDark,
  },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexGrow: 1, minWidth: 120, paddingHorizontal: 6 },
  field: { flex: 1, minHeight: 44 },
  list: {
    maxHeight: LIST_MAX_HEIGHT,
    borderRadius: radii.medium,
    backgroundColor: colors.bubbleDark,
    borderWidth: 1,
    borderColor: colors.lineDark,
  },
});
