import type { AccessibilityRole } from 'react-native';

// The contract of both platforms (the browser's spoken.web.ts is bound to
// this file by a `satisfies` line).

export interface SpokenProps {
  accessible?: boolean;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityLiveRegion?: 'polite';
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'no-hide-descendants';
  'aria-hidden'?: boolean;
}

/**
 * Makes a view one stop of the phone's screen reader, saying `label` in
 * place of the texts inside it (which VoiceOver would otherwise visit one
 * by one). `live` has TalkBack read a changed label out, politely; VoiceOver
 * reads the label when the guest comes to it.
 */
export function spokenAs(label: string, options: { role?: AccessibilityRole; live?: boolean } = {}): SpokenProps {
  return {
    accessible: true,
    accessibilityLabel: label,
    ...(options.role ? { accessibilityRole: options.role } : {}),
    ...(options.live ? { accessibilityLiveRegion: 'polite' as const } : {}),
  };
}

/** Keeps a view and all inside it from the phone's screen reader: what it shows is said elsewhere. */
export function unspoken(): SpokenProps {
  return { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };
}

/**
 * Keeps the texts inside a view named by `spokenAs` with a role from every
 * screen reader, the browser's too: the role's name says them.
 */
export function saidByRole(): SpokenProps {
  return unspoken();
}
