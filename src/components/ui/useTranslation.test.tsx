/*
 * Mounts two memoised labels, records the `t` each draw gets, then switches from Dutch to English
 * to check how often they draw and which function they share.
 */
import { memo } from 'react';
import { Text } from 'react-native';
import { changeLanguage } from '@/config/i18n';
import { act, render, screen } from '@/test/render';
import { useTranslation } from './useTranslation';

const seen: unknown[] = [];
/**
 * It takes no props, so a parent's redraw would not get past `memo`: the third and fourth entries
 * in `seen` must come from the hook.
 */
const Label = memo(function Label() {
  const { t } = useTranslation();
  seen.push(t);
  return <Text testID="label">{t('accessibility.send')}</Text>;
});

afterEach(() => act(() => changeLanguage('nl')));

test('every piece shares one t per language and draws again, memoised or not, when the language changes', async () => {
  render(
    <>
      <Label />
      <Label />
    </>,
  );
  const dutch = screen.getAllByTestId('label')[0].props.children;
  expect(seen).toHaveLength(2);
  expect(seen[0]).toBe(seen[1]);

  await act(() => changeLanguage('en'));
  const english = screen.getAllByTestId('label')[0].props.children;
  expect(english).not.toBe(dutch);
  expect([dutch, english]).toEqual(['Versturen', 'Send']);
  expect(seen).toHaveLength(4);
  expect(seen[2]).not.toBe(seen[0]);
  expect(seen[2]).toBe(seen[3]);
});
