/*
 * Checks the two link builders with values containing characters that have a meaning of their own
 * in an address.
 */
import { directionsLink, shareLink } from './links';

test('the directions address carries the restaurant address as one value, for driving', () => {
  const url = new URL(directionsLink('Keizersgracht 1 & 3, 1015 CC Amsterdam #2'));
  // Reading the parameters back decodes them; an unescaped "&" would have split the address into
  // two.
  expect([...url.searchParams.entries()]).toEqual([
    ['daddr', 'Keizersgracht 1 & 3, 1015 CC Amsterdam #2'],
    ['travelmode', 'driving'],
  ]);
  // An unescaped "#" would have moved the end of the address into the fragment.
  expect(url.hash).toBe('');
});

test('a share link is the base, "/share/" and the code, whatever the base ends in', () => {
  expect(shareLink('DEMO', 'https://orlyn.example/')).toBe('https://orlyn.example/share/DEMO');
  // The code's "/" and "?" are escaped, so it stays one path segment.
  expect(shareLink('A/B?', 'https://orlyn.example')).toBe('https://orlyn.example/share/A%2FB%3F');
});
