import { Text } from 'react-native';
import type { IconProps, IconSet } from './iconSet';

const declared = new Set<string>();

/**
 * Declares a family's font face in the page the first time one of its icons
 * draws. The browser fetches the file only once a glyph of it is on screen,
 * and keeps it invisible (not a fallback's box) until it has arrived, as the
 * phones show nothing until the font is loaded.
 */
function declareFont(fontFamily: string, fontFile: number | string): void {
  if (declared.has(fontFamily) || typeof document === 'undefined' || typeof fontFile !== 'string') return;
  declared.add(fontFamily);
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${JSON.stringify(fontFamily)};src:url(${JSON.stringify(fontFile)}) format("truetype");font-display:block}`;
  document.head.appendChild(style);
}

// In the browser the bundler gives a font file as its address. The icons are
// drawn as text of their own family with no font loader in between, so the
// first download carries no expo-font, expo-asset or vector-icons runtime.
export function makeIconSet<Name extends string>(
  glyphs: Readonly<Record<Name, number>>,
  fontFamily: string,
  fontFile: number | string,
): IconSet<Name> {
  function Icon({ name, size = 12, color, style, ...props }: IconProps<Name>) {
    declareFont(fontFamily, fontFile);
    const codePoint: number | undefined = glyphs[name];
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {codePoint === undefined ? '?' : String.fromCodePoint(codePoint)}
      </Text>
    );
  }
  return Object.assign(Icon, { glyphMap: glyphs, font: { [fontFamily]: fontFile } });
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ makeIconSet }) satisfies typeof import('./iconSet');
