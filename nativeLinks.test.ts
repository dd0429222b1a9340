/*
 * Checks what `nativeLinks` derives from a share link base: the iOS domains, the Android intent
 * filters, and the bases it must throw on. The last test ties the app's path prefixes to the
 * server's list, so changing one side alone fails here.
 */
import { APP_LINK_PATHS } from './server/src/appLinks';
import { LINK_PATH_PREFIXES, nativeLinks } from './app.config';

// [share link base, associated domains of the iOS app, hosts the Android app verifies]
const cases: [string, string[], string[]][] = [
  ['https://orlyn.example', ['applinks:orlyn.example'], ['orlyn.example']],
  ['https://orlyn.example/', ['applinks:orlyn.example'], ['orlyn.example']],
  ['https://Links.Orlyn.Example:443', ['applinks:links.orlyn.example'], ['links.orlyn.example']],
  // Phones verify only over https: a demo on the local network keeps the browser.
  ['http://192.168.1.20:8000', [], []],
];

test.each(cases)('share links of %s', (base, domains, hosts) => {
  const links = nativeLinks(base);
  expect(links.associatedDomains).toEqual(domains);
  // A filter's `data` may be one entry or an array; both become one flat list.
  const data = links.intentFilters.flatMap((filter) => (Array.isArray(filter.data) ? filter.data : [filter.data]));
  // Entries differ by path prefix and repeat the host, so the set reduces them to one. For the
  // http base both sides are empty.
  expect([...new Set(data.map((entry) => entry?.host))]).toEqual(hosts);
  for (const filter of links.intentFilters) expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'] });
});

test.each(['https://orlyn.example/app', 'https://orlyn.example/?x=1', 'orlyn.example'])('%s is refused with the setting named', (base) => {
  expect(() => nativeLinks(base)).toThrow(/SHARE_LINK_BASE_URL/);
});

test('the app claims exactly the paths the association files hand to it', () => {
  // Order counts too: `toEqual` compares the arrays position by position.
  expect(LINK_PATH_PREFIXES.map((prefix) => `${prefix}*`)).toEqual([...APP_LINK_PATHS]);
  const paths = nativeLinks('https://orlyn.example').intentFilters.flatMap((filter) =>
    (Array.isArray(filter.data) ? filter.data : [filter.data]).map((entry) => entry?.pathPrefix),
  );
  expect(paths).toEqual([...LINK_PATH_PREFIXES]);
});
