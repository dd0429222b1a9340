// The Dutch texts of the join and share links that the start never shows: imported by the
// screens that show them, so that they come with those screens' download
// and the start table stays small.
import { addStartLanguageTexts } from './i18n';
import table from '../locales/nl.form.json';

addStartLanguageTexts(table);
