import Constants from 'expo-constants';
import { readSettings, type Settings } from './settingsSchema';

// Settings are baked into the build by app.config.ts; this is the only module
// that reads them, so the rest of the app sees one typed, checked record.
export type { Settings } from './settingsSchema';
export { parseHostList, readSettings } from './settingsSchema';

let cached: Settings | undefined;

export function getSettings(): Settings {
  if (!cached) cached = readSettings(Constants.expoConfig?.extra ?? {});
  return cached;
}

// Tests point the app at a server they start themselves.
export function overrideSettings(next: Partial<Settings>): void {
  cached = { ...getSettingsOrEmpty(), ...next };
}

function getSettingsOrEmpty(): Settings {
  try {
    return getSettings();
  } catch {
    return {
      ORLYN_API_URL: '',
      SOCKET_URL: '',
      API_AUTH: '',
      RESTAURANT_WEBSITE_URL: '',
      SHARE_LINK_BASE_URL: '',
      RESTAURANT_ADDRESS: '',
      CHECK_IN_HOSTS: [],
      DRINKS_PLACEHOLDER_IMAGE_URL: '',
    };
  }
}
