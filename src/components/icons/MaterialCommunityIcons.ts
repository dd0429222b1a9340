import { makeIconSet } from './iconSet';
import { ICON_GLYPHS } from './glyphs';

const { glyphs, fontFamily } = ICON_GLYPHS.MaterialCommunityIcons;

/** MaterialCommunityIcons, cut down to the icons the app draws (scripts/make-icon-fonts.ts). */
export default makeIconSet(glyphs, fontFamily, require('./fonts/MaterialCommunityIcons.ttf'));
