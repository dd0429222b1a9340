// Loaded on the first refused credential only (see the root layout).
/** How long after stepping aside a tab does not do it again: a new build that is refused too must not reload for ever. */
export const STEP_ASIDE_GUARD_MS = 60_000;
const STEPPED_ASIDE = 'orlyn-stepped-aside-at';

function steppedAsideLately(): boolean {
  try {
    const at = Number(sessionStorage.getItem(STEPPED_ASIDE));
    return Number.isFinite(at) && at > 0 && Date.now() - at < STEP_ASIDE_GUARD_MS;
  } catch {
    return true;
  }
}

let stepping = false;

/** Resolves once `worker` is past installing (installed and waiting, or given up as redundant). */
function pastInstalling(worker: ServiceWorker): Promise<void> {
  return new Promise((done) => {
    const check = () => {
      if (worker.state === 'installing') return;
      worker.removeEventListener('statechange', check);
      done();
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

/**
 * The newer build waiting beside this tab, if there is one. A tab left open
 * may never have looked for one since it opened (the browser looks on a page
 * load), so it looks now and lets a newer worker it finds finish installing.
 */
async function waitingBuild(container: ServiceWorkerContainer): Promise<ServiceWorker | null> {
  const registration = await container.getRegistration();
  if (!registration) return null;
  if (registration.waiting) return registration.waiting;
  await registration.update();
  if (registration.installing) await pastInstalling(registration.installing);
  return registration.waiting;
}

/**
 * A tab of an older build whose requests are refused as unauthorised (the
 * backend's credential changed with a new deployment) while the newer build
 * waits beside it: the waiting worker is told to take over (the worker that
 * workbox makes does so on "SKIP_WAITING"), and once it controls the page the
 * tab reloads, once, into the new build. Without a newer build nothing
 * happens: the refusal is then not about an old build.
 */
export function stepAsideForNewerBuild(): void {
  if (stepping || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (steppedAsideLately()) return;
  stepping = true;
  const container = navigator.serviceWorker;
  waitingBuild(container)
    .then((waiting) => {
      if (!waiting) {
        stepping = false;
        return;
      }
      container.addEventListener(
        'controllerchange',
        () => {
          try {
            sessionStorage.setItem(STEPPED_ASIDE, String(Date.now()));
          } catch {
            // Without session storage the guard is this page's own flag.
          }
          window.location.reload();
        },
        { once: true },
      );
      waiting.postMessage({ type: 'SKIP_WAITING' });
    })
    .catch(() => {
      stepping = false;
    });
}

// The phones' file is the contract: a signature that drifts from it fails the type check here.
({ stepAsideForNewerBuild }) satisfies typeof import('./stepAside');
