/*
 * Lets the guest pick restrictions and allergies from two dropdowns and sends both lists with one
 * save. The starting lists come from the customer in the store, either at mount or when the
 * customer arrives later, and are handed to the dropdowns as default values. Changes come back
 * through `take` into a ref, which the save reads at the moment of the tap. A separate count of
 * running saves drives the button's busy state.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Background, backgroundImages } from '@/components/backgrounds';
import { Dropdown } from '@/components/dropdown';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { KeyboardForm } from '@/components/ui/KeyboardForm';
import { navigateBack } from '@/components/ui/navigateBack';
import { Button, footerButton } from '@/components/ui/Button';
import { useAppSelector, useAppStore } from '@/store/hooks';
import type { DietaryEntry } from '@/types';
import { dietaryEntries } from './dietaryEntries';
import { saveRestrictions, type SavingFlag, type Selections } from './saveRestrictions';
import { selectionsOf } from './selectionsOf';
import { useScreenTitle } from '@/components/ui/screenTitle';

/** The guest's dietary restrictions and allergies, chosen from two lists and saved with the customer. */
export function DietaryRestriction() {
  const { t } = useTranslation();
  const store = useAppStore();
  useScreenTitle(t('restrictions.title'));
  const customer = useAppSelector((state) => state.customer.customer);

  // Taken from the customer once. A screen opened before start-up has found
  // the customer takes the customer's lists when they arrive, as long as the
  // guest has not chosen anything yet, so that a save cannot wipe them.
  const [start, setStart] = useState(() => ({ selections: selectionsOf(customer), fromCustomer: customer !== null }));
  // A ref, since a choice has to be remembered for the effect below but needs no render of its
  // own.
  const touched = useRef(false);
  // Takes effect at most once: setting `fromCustomer` to true closes the condition for every later
  // customer record.
  useEffect(() => {
    if (customer && !start.fromCustomer && !touched.current) {
      setStart({ selections: selectionsOf(customer), fromCustomer: true });
    }
  }, [customer, start.fromCustomer]);

  const held = useRef<Selections>(start.selections);
  const take = (list: keyof Selections, next: DietaryEntry[]) => {
    // A report equal to the starting list is not a choice. With a start of [2], a report of [2]
    // leaves `touched` false, while [2, 7] sets it; it then stays set, even if the guest goes back
    // to [2].
    if (!sameEntries(next, start.selections[list])) touched.current = true;
    // Builds a new object and replaces just the named list, so the other list keeps what was last
    // held for it.
    held.current = { ...held.current, [list]: next };
  };

  // A count, not a boolean, because saves may overlap: two taps bring it to 2, the first answer to
  // 1, and the button stays busy until it is 0.
  const [saving, setSaving] = useState(0);
  // Both functions update from the previous count, so one flag object can serve every save without
  // depending on the current render.
  const flag = useMemo<SavingFlag>(
    () => ({ start: () => setSaving((count) => count + 1), end: () => setSaving((count) => count - 1) }),
    [],
  );
  const save = () => void saveRestrictions(store, held.current, flag);

  // Labels follow the current language on each render; entries already held keep the label they
  // were chosen or saved with.
  const restrictionItems = dietaryEntries('restrictions', (key) => t(key));
  const allergyItems = dietaryEntries('allergies', (key) => t(key));
  // A new start remounts the lists, which read their first selection once.
  const generation = start.fromCustomer ? 'customer' : 'empty';

  return (
    <Background bgImage={backgroundImages.restrictions} testID="restrictions-screen">
      <KeyboardForm
        contentStyle={styles.content}
        footer={
          <Button size="large" label={t('common.save')} onPress={save} busy={saving > 0} style={footerButton} testID="restrictions-save" />
        }
      >
        <ScreenHeader title={t('restrictions.title')} onClose={() => navigateBack('/profile')} closeTestID="restrictions-close" />
        <Dropdown
          key={`restrictions-${generation}`}
          items={restrictionItems}
          prompt={t('restrictions.prompt')}
          defaultValue={start.selections.restrictions}
          updateSelection={(next) => take('restrictions', next)}
          testID="restrictions-dropdown"
        />
        <Dropdown
          key={`allergies-${generation}`}
          items={allergyItems}
          prompt={t('allergies.prompt')}
          defaultValue={start.selections.allergies}
          updateSelection={(next) => take('allergies', next)}
          testID="allergies-dropdown"
        />
      </KeyboardForm>
    </Background>
  );
}

/**
 * Order and labels count as well as keys: key 2 as "Veganistisch" differs from key 2 as "Vegan".
 * The length check comes first, so `b[index]` exists for every index visited.
 */
function sameEntries(a: readonly DietaryEntry[], b: readonly DietaryEntry[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry.key === b[index].key && entry.value === b[index].value);
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24, gap: 24 },
});
