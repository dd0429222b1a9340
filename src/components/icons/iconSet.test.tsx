/*
 * Checks the icon components by rendering them and reading the resulting text, style and
 * accessibility props. The shared cases run once with the phones' Ionicons and once with a set
 * built by the browser's factory from the same glyph table, so both must meet the same
 * expectations. A last case covers the phones' screen reader behaviour alone.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@/test/render';
import { loadIconFonts } from '@/test/iconFonts';
import Ionicons from './Ionicons';
import { ICON_GLYPHS } from './glyphs';
import { makeIconSet as makeWebIconSet } from './iconSet.web';

const { glyphs, fontFamily } = ICON_GLYPHS.Ionicons;
/**
 * The font is passed as a string address because the browser factory declares a font face for
 * string files and skips numeric ones.
 */
const WebIonicons = makeWebIconSet(glyphs, fontFamily, '/assets/src/components/icons/fonts/Ionicons.ttf');

beforeAll(() => loadIconFonts());

describe.each([
  ['phones', Ionicons],
  ['the browser', WebIonicons],
])('an icon on %s', (_platform, Icon) => {
  // The caller's Arial and bold must lose to the icon's own family and normal weight, since
  // another font has no such glyph, while marginLeft passes through.
  test('draws its glyph in its own family at its size, whatever the caller styles', () => {
    render(<Icon testID="icon" name="send" size={22} color="#123456" style={{ fontFamily: 'Arial', fontWeight: 'bold', marginLeft: 4 }} />);
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(String.fromCodePoint(glyphs.send));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily,
      fontSize: 22,
      color: '#123456',
      fontWeight: 'normal',
      fontStyle: 'normal',
      marginLeft: 4,
    });
  });

  test('keeps the role, label and hiding the caller gives it', () => {
    render(
      <>
        <Icon name="close" role="img" accessibilityLabel="Sluiten" />
        <Icon testID="hidden" name="warning" aria-hidden />
      </>,
    );
    expect(screen.getByRole('img', { name: 'Sluiten' })).toHaveTextContent(String.fromCodePoint(glyphs.close));
    expect(screen.getByTestId('hidden', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
  });
});

// A glyph read out is noise: on phones an icon is a picture unless it is named.
test('on phones a screen reader skips an icon without a label of its own, and reads one with', () => {
  render(
    <>
      <Ionicons testID="plain" name="send" />
      <Ionicons testID="named" name="close" accessibilityLabel="Sluiten" />
    </>,
  );
  // The default query leaves out hidden elements, so null here means hidden; the next query shows
  // that the icon was still drawn.
  expect(screen.queryByTestId('plain')).toBeNull();
  expect(screen.getByTestId('plain', { includeHiddenElements: true }).props).toMatchObject({
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  });
  expect(screen.getByLabelText('Sluiten')).toBeTruthy();
});
