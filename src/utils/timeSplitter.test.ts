/*
 * Table tests for the two time formatters: shortening "mm:ss:cc" text, with "00:00" for malformed
 * input, and turning milliseconds into such text.
 */
import { formatPlaybackTime, timeSplitter } from './timeSplitter';

describe('timeSplitter', () => {
  test.each([
    ['01:23:45', '01:23'],
    ['00:00:99', '00:00'],
    ['125:07:00', '125:07'],
    ['12:34', '12:34'],
    ['1:2:3:4', '1:2'],
    ['ab:12:00', '00:00'],
    ['12:-1:00', '00:00'],
    ['12: 3:00', '00:00'],
    ['1.5:30:00', '00:00'],
    ['12', '00:00'],
    ['', '00:00'],
  ])('%p → %p', (text, shortened) => {
    expect(timeSplitter(text)).toBe(shortened);
  });
});

describe('formatPlaybackTime', () => {
  // 83 456.9 floors to 83 456: 1 minute, 83 % 60 = 23 seconds, 8345 % 100 = 45 hundredths. Nothing
  // rounds up, so 59 999 stays "00:59:99".
  test.each([
    [0, '00:00:00'],
    [83_456.9, '01:23:45'],
    [2_340, '00:02:34'],
    [59_999, '00:59:99'],
    [60_000, '01:00:00'],
    [-5, '00:00:00'],
    [Number.NaN, '00:00:00'],
    [Number.POSITIVE_INFINITY, '00:00:00'],
  ])('%p ms → %p', (ms, text) => {
    expect(formatPlaybackTime(ms)).toBe(text);
  });
});
