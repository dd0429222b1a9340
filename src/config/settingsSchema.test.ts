/*
 * Feeds one set of sample values through both readers, the one that applies each setting's rule
 * and the one that only trims, then spoils single values to see both stop with the same message.
 */
import { readSettings, settingTexts } from './settingsSchema';

const given = {
  ORLYN_API_URL: ' https://api.example/orlyn/api ',
  SOCKET_URL: 'https://api.example//',
  API_AUTH: 'guest-app:s3cret',
  RESTAURANT_WEBSITE_URL: 'https://orlyn.example',
  SHARE_LINK_BASE_URL: 'https://api.example/',
  RESTAURANT_ADDRESS: ' Herengracht 1, Amsterdam ',
  CHECK_IN_HOSTS: ' API.example, ,staging.example,',
  DRINKS_PLACEHOLDER_IMAGE_URL: 'https://api.example/p.png',
};

test('values are trimmed; the REST base gains its "/", the roots lose theirs; hosts are a lower-case list', () => {
  expect(readSettings(given)).toEqual({
    ORLYN_API_URL: 'https://api.example/orlyn/api/',
    SOCKET_URL: 'https://api.example',
    API_AUTH: 'guest-app:s3cret',
    RESTAURANT_WEBSITE_URL: 'https://orlyn.example',
    SHARE_LINK_BASE_URL: 'https://api.example',
    RESTAURANT_ADDRESS: 'Herengracht 1, Amsterdam',
    CHECK_IN_HOSTS: ['api.example', 'staging.example'],
    DRINKS_PLACEHOLDER_IMAGE_URL: 'https://api.example/p.png',
  });
  // The build carries the texts as given (trimmed), so they can be found in the bundle.
  expect(settingTexts(given).SOCKET_URL).toBe('https://api.example//');
});

test.each([
  ['one missing', { ...given, API_AUTH: undefined }, 'Missing setting API_AUTH: set it in the environment'],
  ['blank ones count as missing', { ...given, SOCKET_URL: '  ', CHECK_IN_HOSTS: '' }, 'Missing settings SOCKET_URL, CHECK_IN_HOSTS: set them'],
  ['a value that is not text', { ...given, ORLYN_API_URL: 42 }, 'Missing setting ORLYN_API_URL:'],
])('%s: the app and the build stop with the one message, naming and never showing values', (_case, source, message) => {
  for (const read of [() => readSettings(source), () => settingTexts(source as Record<string, string>)]) {
    expect(read).toThrow(message);
    try {
      // The expectation above has shown that this throws, so the second call is there to get at
      // the error's full text.
      read();
    } catch (error) {
      // The first case removes API_AUTH itself, so it is the other two that still hold the text
      // being looked for.
      expect(String(error)).not.toContain('s3cret');
    }
  }
});
