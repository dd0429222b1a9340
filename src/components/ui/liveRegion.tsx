import { AccessibilityInfo } from 'react-native';
import type { LiveRegionPlatform } from './liveRegion.types';

// Phones queue the announcement behind the one being spoken.
const announce: LiveRegionPlatform['announce'] = (text) => {
  if (text.trim() === '') return;
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
};

const LiveRegion: LiveRegionPlatform['LiveRegion'] = () => null;

export { announce, LiveRegion };

({ announce, LiveRegion }) satisfies LiveRegionPlatform;
