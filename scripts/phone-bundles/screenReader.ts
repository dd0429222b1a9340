/**
 * What a screen reader makes of a drawn tree, as far as the phone's own
 * rules go: which elements are focus stops (in drawing order), and what each
 * says (role, label, hint, state). TalkBack and VoiceOver differ in the rules
 * that matter here. iOS: only elements the app marks accessible are stops
 * (React Native marks every Text so), and nothing inside one is reached on
 * its own. Android: a focusable element (marked accessible, or focusable and
 * not left out with importantForAccessibility "no") is a stop that reads the
 * texts inside it that no inner stop claims, and the stops inside it are
 * reached as well; a text outside any stop is a stop of its own whatever
 * `accessible` says.
 */
import type { DrawnNode } from './drawing';
import type { PhonePlatform } from './runtime';

export interface Stop {
  role?: string;
  label: string;
  hint?: string;
  /** The states that hold (selected, disabled, busy, …) and a value's text, in that order. */
  state: string[];
  /** Android's live region of the element: a change of its label is read out. */
  live?: string;
  testID?: string;
}

const hides = (node: DrawnNode, platform: PhonePlatform) =>
  node.props['aria-hidden'] === true ||
  (platform === 'android' ? node.props.importantForAccessibility === 'no-hide-descendants' : node.props.accessibilityElementsHidden === true);

const isText = (node: DrawnNode) => node.viewName === 'RCTText' || node.viewName === 'RCTParagraph';

const focusable = (node: DrawnNode, platform: PhonePlatform) =>
  node.props.accessible === true || (platform === 'android' && node.props.focusable === true && node.props.importantForAccessibility !== 'no');

function spokenTexts(node: DrawnNode, platform: PhonePlatform, top = true): string[] {
  if (hides(node, platform)) return [];
  // On Android a stop inside keeps its own words.
  if (!top && platform === 'android' && focusable(node, platform)) return [];
  if (node.viewName === 'RCTRawText') return typeof node.props.text === 'string' ? [node.props.text] : [];
  return node.children.flatMap((child) => spokenTexts(child, platform, false));
}

function stopOf(node: DrawnNode, platform: PhonePlatform): Stop {
  const props = node.props;
  const label = typeof props.accessibilityLabel === 'string' ? props.accessibilityLabel : spokenTexts(node, platform).join(' ');
  const held = Object.entries((props.accessibilityState ?? {}) as Record<string, unknown>)
    .filter(([, on]) => on === true || on === 'mixed')
    .map(([name]) => name);
  const value = (props.accessibilityValue as { text?: string } | undefined)?.text;
  const role = (props.accessibilityRole ?? props.role) as string | undefined;
  return {
    ...(role && role !== 'none' ? { role } : {}),
    label: label.trim(),
    ...(typeof props.accessibilityHint === 'string' ? { hint: props.accessibilityHint } : {}),
    state: value ? [...held, value] : held,
    ...(typeof props.accessibilityLiveRegion === 'string' && props.accessibilityLiveRegion !== 'none' ? { live: props.accessibilityLiveRegion } : {}),
    ...(typeof props.testID === 'string' ? { testID: props.testID } : {}),
  };
}

/** The focus stops of `roots`, in the order a swipe through the screen meets them. */
export function screenReaderStops(roots: DrawnNode[], platform: PhonePlatform): Stop[] {
  const stops: Stop[] = [];
  const visit = (node: DrawnNode) => {
    if (hides(node, platform)) return;
    const marked = focusable(node, platform);
    const looseText = platform === 'android' && isText(node) && node.props.importantForAccessibility !== 'no';
    if (marked || looseText) {
      const stop = stopOf(node, platform);
      // A text with nothing in it is no stop on Android; an element marked accessible is one on both.
      if (marked || stop.label !== '') stops.push(stop);
      if (platform === 'ios' || !marked) return;
      // TalkBack reaches the stops inside a focusable element too (its loose texts are the element's own).
      const inner = (child: DrawnNode): void => {
        if (hides(child, platform)) return;
        if (focusable(child, platform)) visit(child);
        else child.children.forEach(inner);
      };
      node.children.forEach(inner);
      return;
    }
    node.children.forEach(visit);
  };
  roots.forEach(visit);
  return stops;
}

// Icon fonts draw from the private-use planes: read out, such a glyph is noise.
const ICON_GLYPH = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/u;

/** What no screen may have: a stop that says nothing, a stop that reads an icon's glyph, a label read twice in a row. */
export function screenReaderFaults(stops: Stop[]): string[] {
  const faults: string[] = [];
  stops.forEach((stop, index) => {
    const where = stop.testID ?? `stop ${index}`;
    if (stop.label === '') faults.push(`${where} is a stop that says nothing`);
    if (ICON_GLYPH.test(stop.label)) faults.push(`${where} reads an icon glyph: ${JSON.stringify(stop.label)}`);
    const previous = stops[index - 1];
    if (previous && previous.label !== '' && previous.label === stop.label) faults.push(`"${stop.label}" is read twice in a row (${previous.testID ?? 'a text'}, ${where})`);
  });
  return faults;
}
