/**
 * The browser's step aside for a newer build, with the browser's worker
 * container stood in for: the waiting worker is told to take over, and the
 * tab reloads once it has; never in a loop, never without a newer build.
 */
type Listener = () => void;

function browserWith(waiting: { postMessage: jest.Mock } | null) {
  const listeners: Listener[] = [];
  const reload = jest.fn();
  const session = new Map<string, string>();
  Object.assign(globalThis, {
    navigator: {
      serviceWorker: {
        // A tab that looks for a newer build finds none beyond what `waiting` says.
        getRegistration: async () => ({ waiting, installing: null, update: async () => undefined }),
        addEventListener: (type: string, listener: Listener) => type === 'controllerchange' && listeners.push(listener),
      },
    },
    window: { location: { reload } },
    sessionStorage: { getItem: (key: string) => session.get(key) ?? null, setItem: (key: string, value: string) => session.set(key, value) },
  });
  return { reload, takeOver: () => listeners.splice(0).forEach((listener) => listener()) };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => {
  for (const name of ['navigator', 'window', 'sessionStorage']) delete (globalThis as Record<string, unknown>)[name];
});

test('a refused tab with a newer build waiting takes it with one reload, and not again right after', async () => {
  const waiting = { postMessage: jest.fn() };
  const browser = browserWith(waiting);
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { stepAsideForNewerBuild } = require('./stepAside.web') as typeof import('./stepAside.web');
    stepAsideForNewerBuild();
    // A burst of refusals is one step aside.
    stepAsideForNewerBuild();
  });
  await settle();
  expect(waiting.postMessage.mock.calls).toEqual([[{ type: 'SKIP_WAITING' }]]);
  expect(browser.reload).not.toHaveBeenCalled();
  browser.takeOver();
  expect(browser.reload).toHaveBeenCalledTimes(1);

  // The reloaded page (its modules afresh, the tab's session kept) is refused too: no second reload.
  const again = { postMessage: jest.fn() };
  Object.assign((globalThis as unknown as { navigator: { serviceWorker: object } }).navigator.serviceWorker, { getRegistration: async () => ({ waiting: again }) });
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./stepAside.web') as typeof import('./stepAside.web')).stepAsideForNewerBuild();
  });
  await settle();
  expect(again.postMessage).not.toHaveBeenCalled();
});

test('without a newer build waiting, a refusal changes nothing', async () => {
  const browser = browserWith(null);
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./stepAside.web') as typeof import('./stepAside.web')).stepAsideForNewerBuild();
  });
  await settle();
  browser.takeOver();
  expect(browser.reload).not.toHaveBeenCalled();
});
