import type { AccessibilityRole } from 'react-native';
import type { SpokenProps } from './spoken';

/**
 * The browser reads a page's own texts in their order and announces through
 * the app's one live region, so a view keeps its texts and structure there:
 * a label over a plain view would be an ARIA name on a generic element, and
 * a live countdown would be read out every second.
 */
export function spokenAs(_label: string, _options: { role?: AccessibilityRole; live?: boolean } = {}): SpokenProps {
  return {};
}

/** The browser reads what the page draws; a screen's own labels keep it from being read twice. */
export function unspoken(): SpokenProps {
  return {};
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ spokenAs, unspoken }) satisfies typeof import('./spoken');
