/*
 * Runs `pressWithoutPointer` over a table of press events, wrapped and bare, and compares each
 * answer with the row's boolean.
 */
import { pressWithoutPointer } from './pressWithoutPointer';

// The two click rows differ only in `detail`, 0 against 1; the touch row has no string `type`, so
// it yields false before `detail` is read.
test.each([
  ['a key released', { nativeEvent: { type: 'keyup' } }, true],
  ['a key released, as the bare browser event', { type: 'keyup', key: 'Enter' }, true],
  ['a click a screen reader made (no click count)', { nativeEvent: { type: 'click', detail: 0 } }, true],
  ['a mouse click', { nativeEvent: { type: 'click', detail: 1 } }, false],
  ['a finger on a phone (no event type)', { nativeEvent: { locationX: 3, locationY: 4 } }, false],
  ['a pointer released in a browser', { nativeEvent: { type: 'pointerup' } }, false],
  ['no event at all', undefined, false],
])('%s', (_name, event, expected) => {
  expect(pressWithoutPointer(event)).toBe(expected);
});
