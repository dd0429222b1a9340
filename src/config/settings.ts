import Constants from 'expo-constants';

// Settings are baked into the build by app.config.ts; this is the only module
// that reads them, so the rest of the app sees one typed, validated record.
export interface Settings {
  ORLYN_API_URL: string;
  SOCKET_URL: string;
  API_AUTH: string;
  RESTAURANT_WEBSITE_URL: string;
  SHARE_LINK_BASE_URL: string;
  RESTAURANT_ADDRESS: string;
  CHECK_IN_HOSTS: string[];
  DRINKS_PLACEHOLDER_IMAGE_URL: string;
}

type Extra = Partial<Record<keyof Settings, unknown>>;

function text(extra: Extra, name: keyof Settings): string {
  const value = extra[name];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Error(`Missing setting ${name}: rebuild the app with ${name} set (see README.md).`);
  }
  return value.trim();
}

export function parseHostList(value: string): string[] {
  return value
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host.length > 0);
}

export function readSettings(extra: Extra): Settings {
  const apiUrl = text(extra, 'ORLYN_API_URL');
  return {
    // Endpoints are appended directly, so the base must end in "/".
    ORLYN_API_URL: apiUrl.endsWith('/') ? apiUrl : `${apiUrl}/`,
    SOCKET_URL: text(extra, 'SOCKET_URL').replace(/\/+$/, ''),
    API_AUTH: text(extra, 'API_AUTH'),
    RESTAURANT_WEBSITE_URL: text(extra, 'RESTAURANT_WEBSITE_URL'),
    SHARE_LINK_BASE_URL: text(extra, 'SHARE_LINK_BASE_URL').replace(/\/+$/, ''),
    RESTAURANT_ADDRESS: text(extra, 'RESTAURANT_ADDRESS'),
    CHECK_IN_HOSTS: parseHostList(text(extra, 'CHECK_IN_HOSTS')),
    DRINKS_PLACEHOLDER_IMAGE_URL: text(extra, 'DRINKS_PLACEHOLDER_IMAGE_URL'),
  };
}

let cached: Settings | undefined;

export function getSettings(): Settings {
  if (!cached) cached = readSettings((Constants.expoConfig?.extra ?? {}) as Extra);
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
