import createIconSet from '@expo/vector-icons/createIconSet';
import { ICON_GLYPHS } from './glyphs';

const { glyphs, fontFamily } = ICON_GLYPHS.Ionicons;

/** Ionicons, cut down to the icons the app draws (scripts/make-icon-fonts.ts). */
export default createIconSet(glyphs, fontFamily, require('./fonts/Ionicons.ttf'));
