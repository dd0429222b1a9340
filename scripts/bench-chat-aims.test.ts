/*
 * Feeds made-up figures to chatAims and checks which aims it reports as missed, with no browser
 * involved. The table compares only the names of missed aims; the last test reads the detail and
 * the main-thread lines behind a miss. Sizes must be exactly 200 and 1000, as chatAims looks
 * results up by them.
 */
import { chatAims, type ChatFigures } from './bench-chat-aims';

/**
 * Four different values, so that two parts swapped in the printed line would fail the last test.
 */
const work = { task: 3, script: 1, layout: 0.5, style: 0.2 };
const figures = (size: number, restoreMs: number, replyDrawn: number): ChatFigures => ({
  size,
  restoreMs,
  restoreWork: work,
  replyDrawn,
  replyWork: work,
});

const missed = (results: ChatFigures[]) =>
  chatAims(results)
    .filter((aim) => !aim.met)
    .map((aim) => aim.name);

describe('bench:chat aims', () => {
  // Bounds are inclusive. 16 / 10.7 is about 1.495, just within 1.5, while 6.1 / 4 = 1.525 misses
  // although 6.1 ms is far below 16.
  test.each([
    ['every figure at its bound', [figures(200, 500, 10.7), figures(1000, 1000, 16)], []],
    ['a restore just over 1 s', [figures(200, 500, 12), figures(1000, 1000.1, 12)], ['restore of 1 000 messages drawn within 1 s']],
    ['a reply just over 16 ms, still within 1.5× of 200', [figures(200, 500, 12), figures(1000, 800, 16.1)], ['reply drawn at 1 000 messages within 16 ms']],
    [
      'a quick reply that grew past 1.5× of 200',
      [figures(200, 500, 4), figures(1000, 800, 6.1)],
      ['reply drawn at 1 000 messages within 1.5× the figure at 200'],
    ],
    [
      'a reply that never showed (NaN)',
      [figures(200, 500, 12), figures(1000, 800, NaN)],
      ['reply drawn at 1 000 messages within 16 ms', 'reply drawn at 1 000 messages within 1.5× the figure at 200'],
    ],
    ['the 200-message run missing', [figures(1000, 800, 12)], ['reply drawn at 1 000 messages within 1.5× the figure at 200']],
    [
      'nothing measured',
      [],
      [
        'restore of 1 000 messages drawn within 1 s',
        'reply drawn at 1 000 messages within 16 ms',
        'reply drawn at 1 000 messages within 1.5× the figure at 200',
      ],
    ],
  ])('%s', (_case, results, expected) => {
    // Order counts too: chatAims returns restore, reply, then ratio.
    expect(missed(results)).toEqual(expected);
  });

  test('a missed aim names the main-thread time behind it; a met one names nothing', () => {
    // The 800 ms restore is met; 20 ms exceeds 16, and 20 / 4 = 5 exceeds 1.5.
    const [restore, reply, ratio] = chatAims([figures(200, 500, 4), figures(1000, 800, 20)]);
    expect(restore.inTheWay).toEqual([]);
    expect(reply.inTheWay).toEqual([
      'a reply at 200 messages: 3.0 ms on the main thread (script 1.0 ms, layout 0.5 ms, style 0.2 ms)',
      'a reply at 1000 messages: 3.0 ms on the main thread (script 1.0 ms, layout 0.5 ms, style 0.2 ms)',
    ]);
    expect(ratio.detail).toBe('5.00× (20.0 ms vs 4.0 ms; at most 1.5×)');
  });
});
