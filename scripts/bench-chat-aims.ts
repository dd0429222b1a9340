/** The aims `npm run bench:chat` checks, kept apart from the browser work so they can be tested. */

/** Main-thread time of the page over a stretch of work, in ms, as Chromium counts it. */
export interface MainThread {
  task: number;
  script: number;
  layout: number;
  style: number;
}

export interface ChatFigures {
  size: number;
  /** From opening the chat until the last stored message is drawn. */
  restoreMs: number;
  restoreWork: MainThread;
  /** Median from the reply leaving the stand-in until the frame with its bubble is drawn. */
  replyDrawn: number;
  /** Median main-thread time one reply costs, from its arrival until the chat has settled (the backup written, the scroll done). */
  replyWork: MainThread;
}

export interface ChatAim {
  name: string;
  met: boolean;
  /** The measured value against its bound, as printed. */
  detail: string;
  /** For an aim not met: what stands in its way, measured. */
  inTheWay: string[];
}

export const RESTORE_MS = 1000;
export const REPLY_MS = 16;
export const REPLY_RATIO = 1.5;

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : 'n/a');

export function describeWork(work: MainThread): string {
  return `${ms(work.task)} on the main thread (script ${ms(work.script)}, layout ${ms(work.layout)}, style ${ms(work.style)})`;
}

/**
 * Each aim with its figure. A size that was not measured, or a figure that
 * is not a number, meets nothing.
 */
export function chatAims(results: readonly ChatFigures[]): ChatAim[] {
  const small = results.find((r) => r.size === 200);
  const large = results.find((r) => r.size === 1000);
  const restore = large?.restoreMs ?? NaN;
  const reply = large?.replyDrawn ?? NaN;
  const ratio = small && large && small.replyDrawn > 0 ? large.replyDrawn / small.replyDrawn : NaN;
  const replyWork = () =>
    [small, large].filter((r): r is ChatFigures => r !== undefined).map((r) => `a reply at ${r.size} messages: ${describeWork(r.replyWork)}`);
  const aim = (name: string, value: number, bound: number, detail: string, inTheWay: () => string[]): ChatAim => {
    const met = Number.isFinite(value) && value <= bound;
    return { name, met, detail, inTheWay: met ? [] : inTheWay() };
  };
  return [
    aim('restore of 1 000 messages drawn within 1 s', restore, RESTORE_MS, `${ms(restore)} (at most ${RESTORE_MS} ms)`, () =>
      large ? [`the restore at 1 000 messages: ${describeWork(large.restoreWork)}`] : ['not measured'],
    ),
    aim('reply drawn at 1 000 messages within 16 ms', reply, REPLY_MS, `${ms(reply)} (at most ${REPLY_MS} ms)`, replyWork),
    aim(
      'reply drawn at 1 000 messages within 1.5× the figure at 200',
      ratio,
      REPLY_RATIO,
      `${Number.isFinite(ratio) ? ratio.toFixed(2) : 'n/a'}× (${ms(reply)} vs ${ms(small?.replyDrawn ?? NaN)}; at most ${REPLY_RATIO}×)`,
      replyWork,
    ),
  ];
}
