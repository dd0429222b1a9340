// Must run before i18next picks its plural rules. The package leaves a complete
// native Intl.PluralRules alone and only fills in when it is missing or
// incomplete (older Hermes builds), so on modern engines this costs nothing.
import 'intl-pluralrules';
