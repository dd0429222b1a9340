import type { AccessibilityRole } from 'react-native';
import type { SpokenProps } from './spoken';

/**
 * The browser reads a page's own texts in their order and announces through
 * the app's one live region, so a view keeps its texts and structure there:
 * a label over a plain view would be an ARIA name on a generic element. A
 * timer is a role of its own that the browser names by its label; it is not
 * made live, so its ticking seconds are never read out.
 */
export function spokenAs(label: string, options: { role?: AccessibilityRole; live?: boolean } = {}): SpokenProps {
  return options.role === 'timer' ? { accessibilityRole: 'timer', accessibilityLabel: label } : {};
}

/** The browser reads what the page draws; a screen's own labels keep it from being read twice. */
export function unspoken(): SpokenProps {
  return {};
}

/** The texts inside a named timer: its name says them, the figures and colons one by one would not. */
export function saidByRole(): SpokenProps {
  return { 'aria-hidden': true };
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ spokenAs, unspoken, saidByRole }) satisfies typeof import('./spoken');
