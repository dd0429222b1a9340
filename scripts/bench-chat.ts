/**
 * `npm run bench:chat`: how the chat copes with a long conversation, in the
 * browser build against the stand-in, in headless Chromium.
 *
 * For a stored chat of 200 and of 1 000 messages of mixed kinds (kept on the
 * device with a current reservation, as after a restart) it measures
 *   - restore: from opening the chat until the last stored message is drawn;
 *   - reply: from the stand-in sending a reply on the live channel until its
 *     bubble is in the page, and until the frame with it has been drawn
 *     (median of 20 replies);
 *   - the main-thread time a reply costs the page (Chromium's own count, from
 *     just before it is sent until the chat has settled: drawn, scrolled to
 *     the end, backed up), which shows a cost that grows with the
 *     conversation even where the frame still hides it.
 * Aims: restore within 1 s at 1 000 messages; a reply drawn within 16 ms at
 * 1 000 messages and within 1.5 times its figure at 200. Each is printed met
 * or not met, with the main-thread time behind a missed one.
 *
 * The page runs with Chromium's CPU slowed 4× (as on a mid-range phone, and as
 * `bench:web` runs); CPU_SLOWDOWN=1 measures at the machine's own speed.
 *
 * Run by hand; not part of `npm test`. Needs /usr/bin/chromium (CHROMIUM_PATH).
 */
import { randomBytes } from 'node:crypto';
import { loadavg } from 'node:os';
import { freePort } from './freePort';
import { resolve } from 'node:path';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { chatAims, describeWork, type ChatFigures, type MainThread } from './bench-chat-aims';
import { createServer } from '../server/src/createServer';
import { buildWeb } from './build-web';

const HOST = '127.0.0.1';
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const SIZES = [200, 1000];
const REPLIES = 20;
const WEB_ROOT = resolve(__dirname, '..', 'dist-bench');
const CPU_SLOWDOWN = Math.max(1, Number(process.env.CPU_SLOWDOWN ?? 4));

type Message = Record<string, unknown>;

/** A conversation as guests have them: prompts, plain replies, pictures, proposals, voice and help. */
function storedChat(count: number, base: string): Message[] {
  const picture = (name: string) => ({ web: `${base}/orlyn/api/static/images/dishes/${name}.png` });
  const kinds: ((i: number) => Message)[] = [
    (i) => ({ id: `u${i}`, author: 'user', state: 'done', hash: 'user-gener', output: { text: `What do you recommend tonight? (${i})` } }),
    (i) => ({ id: `a${i}`, author: 'ai', state: 'done', output: { text: `Our chef recommends the catch of the day with seasonal vegetables. (${i})` }, menuItems: [], orders: [] }),
    (i) => ({
      id: `m${i}`,
      author: 'ai',
      state: 'done',
      agentType: 'menu_question',
      output: { text: 'Here is what we have for you: Bitterballen and Nachos.' },
      menuItems: [
        { name: 'Bitterballen', description: 'Crispy veal ragout croquettes.', price: 9.5, images: [picture('bitterballen')] },
        { name: 'Nachos', description: 'With cheese and jalapeños.', price: 11, images: [picture('nachos')] },
      ],
      orders: [],
    }),
    (i) => ({ id: `q${i}`, author: 'user', state: 'done', hash: 'user-gener', output: { text: '2x bitterballen and a Negroni' } }),
    (i) => ({
      id: `c${i}`,
      author: 'ai',
      state: 'done',
      agentType: 'confirm_order',
      output: { text: 'Shall I order this for you? 2x Bitterballen, 1x Negroni' },
      menuItems: [],
      orders: [
        { hash: `h${i}a`, quantity: 2, order_name: 'Bitterballen', price: 9.5 },
        { hash: `h${i}b`, quantity: 1, order_name: 'Negroni', price: 11 },
      ],
    }),
    (i) => ({
      id: `v${i}`,
      author: 'user',
      state: 'done',
      hash: 'user-gener',
      type: 'audio',
      audioPath: `blob:${base}/gone-${i}`,
      translation: 'Voice message (about 2 seconds) received.',
      output: { text: 'Audio Message' },
    }),
    (i) => ({
      id: `p${i}`,
      author: 'ai',
      state: 'done',
      hash: 'help',
      output: {
        action: 'button-prompt',
        response: {
          text: 'Ofcourse, How may i help you?',
          selectable_values: [
            { value: 0, text: 'Show me a tutorial', action: { name: 'navigate', meta: { route: 'help' } } },
            { value: 1, text: 'Show me a bill', action: { name: 'navigate', meta: { route: 'menu/bill' } } },
            { value: 2, text: 'Call a waiter', action: { name: 'callWaiter', meta: {} } },
          ],
        },
      },
    }),
  ];
  const weights = [0, 0, 1, 1, 2, 0, 1, 3, 4, 5, 0, 1, 6, 1];
  return Array.from({ length: count }, (_, i) => kinds[weights[i % weights.length]](i));
}

async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Page clock minus this process's clock, both as absolute high-resolution times. */
async function clockOffset(page: Page): Promise<number> {
  let best = { rtt: Infinity, offset: 0 };
  for (let i = 0; i < 15; i += 1) {
    const before = performance.timeOrigin + performance.now();
    const inPage = await page.evaluate(() => performance.timeOrigin + performance.now());
    const after = performance.timeOrigin + performance.now();
    if (after - before < best.rtt) best = { rtt: after - before, offset: inPage - (before + after) / 2 };
  }
  return best.offset;
}

/**
 * In the page: resolves with the absolute times the bubble appeared and the
 * frame after it was drawn. Written as page source, so that nothing of this
 * process's compiled helpers is carried into the page.
 */
function watchFor(page: Page, testId: string): Promise<{ inDom: number; drawn: number; inView: number }> {
  const selector = JSON.stringify(`[data-testid="${testId}"]`);
  return page.evaluate(`new Promise((done) => {
    const now = () => performance.timeOrigin + performance.now();
    // The page is searched only before the reply goes out; afterwards the
    // watching touches the new bubble alone, so that it costs the long chat
    // no more than the short one.
    // (Before a restore the chat is not open yet: its list is looked for once it is.)
    let area = document.querySelector('[data-testid="chat-messages"]');
    // Scrolled into the conversation's view: the chat has followed its end.
    const inView = (bubble, times) => {
      area = area || document.querySelector('[data-testid="chat-messages"]');
      const rect = bubble.getBoundingClientRect();
      const view = area && area.getBoundingClientRect();
      if (view && rect.bottom <= view.bottom + 1 && rect.top >= view.top - 1) return done({ ...times, inView: now() });
      if (now() - times.inDom > 3000) return done({ ...times, inView: NaN });
      requestAnimationFrame(() => inView(bubble, times));
    };
    const found = (bubble) => {
      const inDom = now();
      requestAnimationFrame(() => setTimeout(() => inView(bubble, { inDom, drawn: now() }), 0));
    };
    const there = document.querySelector(${selector});
    if (there) return found(there);
    const within = (node) => (node.nodeType !== 1 ? null : node.matches(${selector}) ? node : node.querySelector(${selector}));
    const observer = new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        for (const node of mutation.addedNodes) {
          const bubble = within(node);
          if (!bubble) continue;
          observer.disconnect();
          return found(bubble);
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })`);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

interface Figures extends ChatFigures {
  /** From opening until the end of the restored chat is in view. */
  restoreInView: number;
  replyInDom: number;
  replyMax: number;
  replyInView: number;
}

const METRICS = { task: 'TaskDuration', script: 'ScriptDuration', layout: 'LayoutDuration', style: 'RecalcStyleDuration' } as const;

/** The page's main-thread time so far, in ms. */
async function mainThread(cdp: CDPSession): Promise<MainThread> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => 1000 * (metrics.find((metric) => metric.name === name)?.value ?? NaN);
  return { task: value(METRICS.task), script: value(METRICS.script), layout: value(METRICS.layout), style: value(METRICS.style) };
}

const spent = (before: MainThread, after: MainThread): MainThread => ({
  task: after.task - before.task,
  script: after.script - before.script,
  layout: after.layout - before.layout,
  style: after.style - before.style,
});

const medianWork = (works: MainThread[]): MainThread => ({
  task: median(works.map((work) => work.task)),
  script: median(works.map((work) => work.script)),
  layout: median(works.map((work) => work.layout)),
  style: median(works.map((work) => work.style)),
});

async function measure(page: Page, io: { emit(event: string, payload: unknown): void }, size: number, setup: SetupValues): Promise<Figures> {
  await page.goto('/');
  await page.evaluate((values) => {
    window.localStorage.clear();
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, {
    customer: JSON.stringify(setup.customer),
    currentReservation: JSON.stringify(setup.reservation),
    chatMessages: JSON.stringify(storedChat(size, setup.base)),
  });
  const fetched = page.waitForResponse((response) => response.url().endsWith(`/customer/${setup.customer.hash}`));
  await page.reload();
  await fetched;
  await page.getByTestId('start-button').click();
  await page.getByTestId('current-reservation-block').waitFor();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // Slowed from the opening of the chat on: the start-up before it is not what is measured.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const restored = watchFor(page, `chat-message-${size - 1}`);
  const beforeRestore = await mainThread(cdp);
  const opened = await page.evaluate(() => performance.timeOrigin + performance.now());
  await navigateInApp(page, '/chat');
  const restoredTimes = await restored;
  const restoreWork = spent(beforeRestore, await mainThread(cdp));
  const restoreMs = restoredTimes.drawn - opened;
  const restoreInView = restoredTimes.inView - opened;
  // Let pictures, the first scroll to the end and the first backup settle.
  await page.waitForTimeout(1500);

  const offset = await clockOffset(page);
  const inDom: number[] = [];
  const drawn: number[] = [];
  const inView: number[] = [];
  const works: MainThread[] = [];
  for (let n = 0; n < REPLIES; n += 1) {
    const appeared = watchFor(page, `chat-message-${size + n}`);
    // The observer must be in place before the reply goes out.
    await page.waitForTimeout(50);
    const before = await mainThread(cdp);
    const sent = performance.timeOrigin + performance.now() + offset;
    io.emit(`chat:${setup.customer.hash}`, { message: `Reply ${n}: the kitchen is open until 22:00.`, menu_items: [], agent_type: 'general', orders: [] });
    const times = await appeared;
    inDom.push(times.inDom - sent);
    drawn.push(times.drawn - sent);
    inView.push(times.inView - sent);
    await page.waitForTimeout(250);
    works.push(spent(before, await mainThread(cdp)));
  }
  return {
    size,
    restoreMs,
    restoreWork,
    restoreInView,
    replyInDom: median(inDom),
    replyDrawn: median(drawn),
    replyMax: Math.max(...drawn),
    replyInView: median(inView),
    replyWork: medianWork(works),
  };
}

interface SetupValues {
  base: string;
  customer: { hash: string };
  reservation: Record<string, unknown>;
}

async function main(): Promise<void> {
  const port = await freePort(HOST);
  const base = `http://${HOST}:${port}`;
  const apiAuth = `bench:${randomBytes(18).toString('base64url')}`;
  console.log('[bench] building the web app …');
  const built = await buildWeb({
    outDir: WEB_ROOT,
    settings: {
      ORLYN_API_URL: `${base}/orlyn/api/`,
      SOCKET_URL: base,
      API_AUTH: apiAuth,
      SHARE_LINK_BASE_URL: base,
      CHECK_IN_HOSTS: HOST,
      RESTAURANT_WEBSITE_URL: 'https://orlyn.example',
      RESTAURANT_ADDRESS: 'Keizersgracht 1, Amsterdam',
      DRINKS_PLACEHOLDER_IMAGE_URL: `${base}/orlyn/api/static/images/beers/placeholder.png`,
    },
  });
  console.log(`[bench] web build ready in ${built.seconds.toFixed(1)} s`);
  const server = await createServer({ apiAuth, host: HOST, port, webRoot: WEB_ROOT, publicUrl: base, log: () => undefined });
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  try {
    const email = `bench-${randomBytes(4).toString('hex')}@bench.orlyn.example`;
    const joined = (await (await fetch(`${base}/orlyn/api/join-reservation/DEMO?email=${encodeURIComponent(email)}&name=Bench`)).json()) as Record<string, unknown>[];
    const { attendees, ...reservation } = joined[0] as { attendees: { hash: string; email: string }[] } & Record<string, unknown>;
    const customer = attendees.find((attendee) => attendee.email === email)!;
    // Checked in on this device a moment ago.
    const setup: SetupValues = { base, customer, reservation: { ...reservation, check_in_datetime: new Date().toISOString(), booking_duration: 150 } };

    const results: Figures[] = [];
    for (const size of SIZES) {
      const context = await browser.newContext({ baseURL: base, viewport: { width: 430, height: 932 } });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('[bench] page error:', error.message));
      results.push(await measure(page, server.io, size, setup));
      await context.close();
    }
    print(results);
  } finally {
    await browser.close();
    await server.close();
  }
}

function print(results: Figures[]): void {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(`\nbench:chat, ${new Date().toISOString().slice(0, 10)}, CPU slowed ${CPU_SLOWDOWN}×, load average ${loadavg().map((n) => n.toFixed(1)).join(' ')}`);
  console.log('\n| stored messages | restored chat drawn | its end in view | reply in page (median) | reply drawn (median) | reply drawn (max) | reply scrolled into view (median) |');
  console.log('|---:|---:|---:|---:|---:|---:|---:|');
  for (const r of results) {
    console.log(
      `| ${r.size} | ${ms(r.restoreMs)} | ${ms(r.restoreInView)} | ${ms(r.replyInDom)} | ${ms(r.replyDrawn)} | ${ms(r.replyMax)} | ${ms(r.replyInView)} |`,
    );
  }
  console.log('(scrolled into view includes the animated scroll to the end; NaN: not in view within 3 s)');
  console.log('\nWhat a reply costs the page (median):');
  for (const r of results) console.log(`  at ${r.size} messages: ${describeWork(r.replyWork)}`);
  console.log('\nAims:');
  for (const aim of chatAims(results)) {
    console.log(`  ${aim.met ? 'met    ' : 'NOT MET'}  ${aim.name}: ${aim.detail}`);
    for (const line of aim.inTheWay) console.log(`             in the way: ${line}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
