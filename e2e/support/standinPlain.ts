/**
 * A stand-in that gives only what any restaurant backend gives (no session
 * recovery on the live channel, no `session` event, refusals in English), for
 * the journeys that must hold against such a backend: one per test worker, on
 * a port of its own, with a database file, so that it can be stopped as
 * Ctrl-C stops it (every live connection closed by the server) and started
 * again on the same port with what it held.
 *
 * The app under test is the run's one build, made for the run's stand-in
 * address: the worker's own browser is told (Chromium's host resolver rules)
 * that this address is the plain stand-in's, so the page, its requests and
 * its live channel reach it with nothing in between. The test's own calls
 * (`api`) go to it directly; so must a `route.fetch` of a request the test
 * holds up, through `plainUrl`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { createServer, type CreateServerOptions, type OrlynServer, type RequestLogEntry } from '../../server/src/createServer';
import { startControlServer, type ControlServer } from './control';
import { test as base, expect } from './fixtures';
import { readStandin, type StandinInfo } from './standin';

export class RestartableStandin {
  private server: OrlynServer | null = null;
  private readonly dir = mkdtempSync(join(tmpdir(), 'orlyn-plain-'));
  /** One log across restarts, numbered on, so a mark taken before a stop still holds. */
  private readonly log: RequestLogEntry[] = [];
  private port = 0;
  private readonly options: CreateServerOptions;
  /** Settings of this start that differ from the usual ones (see `restart`). */
  private changed: Partial<CreateServerOptions> = {};

  constructor(run: StandinInfo) {
    this.options = {
      apiAuth: run.apiAuth,
      host: '127.0.0.1',
      dbPath: join(this.dir, 'orlyn.sqlite'),
      replyDelayMs: 300,
      webRoot: run.webRoot,
      // What the app was built to call; the browser reaches this server under it.
      publicUrl: run.baseURL,
      rateLimits: { checkIn: 100_000, join: 100_000, prompts: 100_000 },
      connectionsPerAddress: 10_000,
      plainInterface: true,
      requestLog: this.log,
    };
  }

  get running(): boolean {
    return this.server !== null;
  }

  /** Started with the usual settings. */
  get usual(): boolean {
    return this.running && Object.keys(this.changed).length === 0;
  }

  /** The running server's test levers; none while it is stopped. */
  get testing(): OrlynServer['testing'] | undefined {
    return this.server?.testing;
  }

  /** Where the test process reaches it, e.g. http://127.0.0.1:41235. */
  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Starts it, on the port it had before once it has one. */
  async start(): Promise<void> {
    if (this.server) return;
    this.server = await createServer({ ...this.options, ...this.changed, port: this.port });
    this.port = this.server.port;
  }

  /** Stops it and starts it again with these settings changed (none: the usual ones); a new build and credential is a new deployment. */
  async restart(changed: Partial<Pick<CreateServerOptions, 'replyDelayMs' | 'webRoot' | 'apiAuth'>> = {}): Promise<void> {
    await this.stop();
    this.changed = changed;
    await this.start();
  }

  /** Stops it as Ctrl-C does: every live connection is closed from the server's side. */
  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    await server?.close();
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dir, { recursive: true, force: true });
  }

  requests(): RequestLogEntry[] {
    return this.log;
  }
}

interface PlainWorkerFixtures {
  plainStandin: RestartableStandin;
  plainControl: ControlServer;
}

interface PlainTestFixtures {
  /** `url` of a request the page made, as the test process reaches the plain stand-in. */
  plainUrl: (url: string) => string;
}

/** The run's stand-in address as host:port, e.g. 127.0.0.1:41234. */
const hostPort = (url: string) => new URL(url).host;

/**
 * The `test` of journeys against the plain stand-in. `standin` and `api`
 * describe and reach it (`baseURL` stays the run's address, which this
 * worker's browser resolves to it), `plainStandin` stops and starts it.
 */
export const test = base.extend<PlainTestFixtures, PlainWorkerFixtures>({
  plainStandin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const standin = new RestartableStandin(readStandin());
      await standin.start();
      await provide(standin);
      await standin.dispose();
    },
    { scope: 'worker' },
  ],
  plainControl: [
    async ({ plainStandin }, provide) => {
      const control = await startControlServer(() => ({ requestLog: plainStandin.requests(), hooks: plainStandin.testing }));
      await provide(control);
      await control.close();
    },
    { scope: 'worker' },
  ],
  standin: [
    async ({ plainStandin, plainControl }, provide) => {
      const run = readStandin();
      const own = plainStandin.url;
      await provide({
        ...run,
        apiUrl: `${own}/orlyn/api/`,
        socketUrl: own,
        checkInUrl: `${own}/orlyn/api/check-in/`,
        controlUrl: plainControl.url,
      });
    },
    { scope: 'worker' },
  ],
  browser: [
    async ({ playwright, launchOptions, plainStandin }, provide) => {
      const rule = `--host-resolver-rules=MAP ${hostPort(readStandin().baseURL)} ${hostPort(plainStandin.url)}`;
      const browser: Browser = await playwright.chromium.launch({
        ...launchOptions,
        headless: true,
        args: [...(launchOptions.args ?? []), rule],
      });
      await provide(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  plainUrl: async ({ plainStandin }, provide) => {
    const run = new URL(readStandin().baseURL);
    await provide((url) => {
      const address = new URL(url);
      if (address.host === run.host) address.host = hostPort(plainStandin.url);
      return address.toString();
    });
  },
  // A test that stopped the stand-in (or changed it) and failed before starting it again leaves none behind for the next.
  context: async ({ context, plainStandin }, provide) => {
    if (!plainStandin.usual) await plainStandin.restart();
    await provide(context);
  },
});

export { expect };
