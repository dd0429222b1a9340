/*
 * Checks `arrival` by playing both outside roles by hand: the app that says how to fetch, and the
 * module that announces the value. Each test hands over work with `use` or `get`, then decides
 * when the value arrives and whether the fetch succeeds or fails. Apart from one test that brings
 * its own fetch, they start from `setUp`, which gives every test a fresh value and fresh logs.
 */
import { arrival } from './arrival';

/**
 * A zero timer fires only after the promise callbacks already queued, so awaiting this lets them
 * finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The fetch stays pending until a test calls `succeed` or `fail` on its entry. Each fetch call
 * adds one entry, so the length of `fetches` is the number of fetches started.
 */
function setUp() {
  const reported: unknown[] = [];
  const value = arrival<{ name: string }>('the sections', (error) => reported.push(error));
  const fetches: { succeed: () => void; fail: (error: Error) => void }[] = [];
  value.fetchWith(
    () =>
      new Promise<void>((succeed, fail) => {
        fetches.push({ succeed, fail });
      }),
  );
  return { value, fetches, reported };
}

describe('a value whose code comes later', () => {
  test('work handed over before it arrives runs when it does, in order, and later work runs at once', async () => {
    const { value } = setUp();
    const ran: string[] = [];
    value.use(() => ran.push('first'));
    const got = value.get().then(() => ran.push('got'));
    value.use(() => ran.push('second'));
    expect(ran).toEqual([]);
    value.arrived({ name: 'sections' });
    // "got" is missing here although its promise was resolved between the two: a `then` callback
    // runs only after the current synchronous code.
    expect(ran).toEqual(['first', 'second']);
    value.use((arrived) => ran.push(`at once: ${arrived.name}`));
    expect(ran).toEqual(['first', 'second', 'at once: sections']);
    await got;
    expect(ran.at(-1)).toBe('got');
  });

  test('the first ask fetches it, once, however many ask while it comes', () => {
    const { value, fetches } = setUp();
    expect(fetches).toHaveLength(0);
    value.use(() => undefined);
    void value.get();
    value.use(() => undefined);
    expect(fetches).toHaveLength(1);
  });

  test('an ask before the app said how to fetch waits, and is fetched once it does', () => {
    const value = arrival<number>('the sections', () => undefined);
    const ran: number[] = [];
    value.use((arrived) => ran.push(arrived));
    // This fetch announces the value while it is being called, so `ran` is already filled when
    // `fetchWith` returns and nothing needs awaiting.
    const fetch = jest.fn(() => Promise.resolve(value.arrived(7)));
    value.fetchWith(fetch);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(ran).toEqual([7]);
  });

  test('a failed fetch fails the waiting gets but keeps handed-over work, and the next ask fetches again', async () => {
    const { value, fetches } = setUp();
    const ran: string[] = [];
    value.use(() => ran.push('kept'));
    const got = value.get();
    fetches[0].fail(new Error('offline'));
    await expect(got).rejects.toThrow('offline');
    // Work from `use` carries no `fail`, so the failed fetch leaves it in the waiting list.
    expect(ran).toEqual([]);

    // The failure cleared the fetching mark before it rejected `got`, so this ask can start the
    // second fetch.
    const again = value.get();
    expect(fetches).toHaveLength(2);
    // The value is announced before the fetch settles; the success handler then finds it there and
    // fails nobody.
    value.arrived({ name: 'sections' });
    fetches[1].succeed();
    await expect(again).resolves.toEqual({ name: 'sections' });
    expect(ran).toEqual(['kept']);
  });

  test('a fetch that brings code without the value fails the gets with a message naming it', async () => {
    const { value, fetches } = setUp();
    const got = value.get();
    // Succeeds without any call to `arrived`, which is the only thing that sets the value.
    fetches[0].succeed();
    await expect(got).rejects.toThrow('the sections did not arrive with their code');
  });

  test('work that throws is reported and the rest still runs', async () => {
    const { value, reported } = setUp();
    const ran: string[] = [];
    value.use(() => {
      throw new Error('bad payload');
    });
    value.use(() => ran.push('next'));
    value.arrived({ name: 'sections' });
    await settle();
    expect(ran).toEqual(['next']);
    expect(reported).toEqual([new Error('bad payload')]);
  });
});
