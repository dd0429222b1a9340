// Browsers the app supports ship a complete Intl.PluralRules; the polyfill that
// phones load (pluralRules.ts) would only add weight to the first download.
export {};
