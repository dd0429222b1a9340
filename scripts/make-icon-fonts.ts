/**
 * Cuts the icon fonts down to the icons the app draws, and writes the small
 * glyph maps that go with them:
 *
 *   npm run make:icons
 *
 * The three icon families of @expo/vector-icons weigh about 2 MB as fonts and
 * 60 KB (gzip) as glyph maps, for about 25 icons. Each family here keeps its
 * own font (so an icon looks exactly as before) with only the glyphs listed
 * below; a screen that shows no icon of a family downloads nothing of it.
 * To draw another icon, add its name here and run the script again.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const PROJECT_ROOT = resolve(__dirname, '..');
export const ICON_DIR = join(PROJECT_ROOT, 'src', 'components', 'icons');

export const ICON_FAMILIES = {
  Ionicons: {
    source: 'Ionicons',
    fontFamily: 'orlyn-ionicons',
    names: [
      'add',
      'add-circle-outline',
      'chatbubbles',
      'checkmark',
      'chevron-down',
      'chevron-forward',
      'chevron-up',
      'close',
      'close-circle',
      'information-circle-outline',
      'mic',
      'pause',
      'play',
      'remove-circle-outline',
      'search',
      'send',
      'warning',
    ],
  },
  MaterialCommunityIcons: {
    source: 'MaterialCommunityIcons',
    fontFamily: 'orlyn-material-community',
    names: [
      'account-circle-outline',
      'account-group',
      'book-open-variant',
      'chat-processing-outline',
      'checkbox-blank-outline',
      'checkbox-marked',
      'chevron-right',
      'clipboard-list-outline',
      'help',
      'keyboard-outline',
      'map-marker-radius',
      'menu-down',
      'plus',
      'qrcode-scan',
      'share-variant',
    ],
  },
  MaterialIcons: {
    source: 'MaterialIcons',
    fontFamily: 'orlyn-material',
    names: ['cancel', 'check-circle', 'info'],
  },
} as const;

export type FamilyName = keyof typeof ICON_FAMILIES;

const vendor = (root: string) =>
  join(createRequire(join(root, 'package.json')).resolve('@expo/vector-icons/package.json'), '..', 'build', 'vendor', 'react-native-vector-icons');

/** The full font and glyph map a family is cut from. */
export function sourceFamily(family: FamilyName, root: string = PROJECT_ROOT): { font: string; glyphMap: Record<string, number> } {
  const dir = vendor(root);
  const { source } = ICON_FAMILIES[family];
  return {
    font: join(dir, 'Fonts', `${source}.ttf`),
    glyphMap: JSON.parse(readFileSync(join(dir, 'glyphmaps', `${source}.json`), 'utf8')) as Record<string, number>,
  };
}

/** The code points of the listed icons, in list order; throws on a name the family lacks. */
export function pickGlyphs(family: FamilyName, glyphMap: Record<string, number>): Record<string, number> {
  const picked: Record<string, number> = {};
  for (const name of ICON_FAMILIES[family].names) {
    const codePoint = glyphMap[name];
    if (typeof codePoint !== 'number') throw new Error(`${family} has no icon named "${name}"`);
    picked[name] = codePoint;
  }
  return picked;
}

export const subsetFontFile = (family: FamilyName) => join(ICON_DIR, 'fonts', `${family}.ttf`);

function glyphModule(maps: Record<FamilyName, Record<string, number>>): string {
  const body = (Object.keys(maps) as FamilyName[])
    .map((family) => {
      const entries = Object.entries(maps[family])
        .map(([name, codePoint]) => `    '${name}': 0x${codePoint.toString(16)},`)
        .join('\n');
      return `  ${family}: {\n    fontFamily: '${ICON_FAMILIES[family].fontFamily}',\n    glyphs: {\n${entries.replace(/^ {4}/gm, '      ')}\n    },\n  },`;
    })
    .join('\n');
  return `// Written by scripts/make-icon-fonts.ts; change the list there and run \`npm run make:icons\`.\nexport const ICON_GLYPHS = {\n${body}\n} as const;\n`;
}

export async function makeIconFonts(root: string = PROJECT_ROOT): Promise<void> {
  // subset-font (HarfBuzz's subsetter) ships no types; it is a build tool only.
  const subsetFont = createRequire(__filename)('subset-font') as (
    font: Buffer,
    text: string,
    options: { targetFormat: 'truetype' | 'woff2' },
  ) => Promise<Buffer>;
  const maps = {} as Record<FamilyName, Record<string, number>>;
  for (const family of Object.keys(ICON_FAMILIES) as FamilyName[]) {
    const { font, glyphMap } = sourceFamily(family, root);
    maps[family] = pickGlyphs(family, glyphMap);
    const text = String.fromCodePoint(...Object.values(maps[family]));
    const subset = await subsetFont(readFileSync(font), text, { targetFormat: 'truetype' });
    writeFileSync(subsetFontFile(family), subset);
    console.log(`${family}: ${ICON_FAMILIES[family].names.length} icons, ${subset.length} bytes`);
  }
  writeFileSync(join(ICON_DIR, 'glyphs.ts'), glyphModule(maps));
}

if (process.argv[1] && pathToFileURL(resolve(process.argv[1])).href === pathToFileURL(__filename).href) {
  makeIconFonts().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
