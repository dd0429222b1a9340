import { AccessibilityInfo } from 'react-native';
import type { LiveRegionModule } from './liveRegion.types';

// Phones queue the announcement behind the one being spoken.
const announce: LiveRegionModule['announce'] = (text) => {
  if (text.trim() === '') return;
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
};

const LiveRegion: LiveRegionModule['LiveRegion'] = () => null;

export { announce, LiveRegion };
