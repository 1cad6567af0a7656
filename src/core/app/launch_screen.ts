/**
 * The launch screen is drawn by index.html itself (the web's counterpart of a phone's native
 * launch screen), so the first paint does not wait for any script. It is removed once the splash
 * screen's own logo is on screen, in the same place, or as soon as the first screen is another one.
 * What can wait until the first screen is drawn waits for `afterFirstScreenDrawn()`.
 */
export const LAUNCH_SCREEN_ID = 'launch-screen';

const SPLASH_LOGO = '[data-testid="splash-screen"] img';
const FALLBACK_MS = 8000;

let handOver: Promise<void> | null = null;

/** Resolves once the launch screen has been handed over; at once when none is waiting to be. */
export function afterFirstScreenDrawn(): Promise<void> {
  return handOver ?? Promise.resolve();
}

/** Resolves once the first screen is drawn and the launch screen is gone (at once without one). */
export function handOverLaunchScreen(doc: Document = document): Promise<void> {
  const launch = doc.getElementById(LAUNCH_SCREEN_ID);
  if (!launch) return Promise.resolve();
  const root = doc.getElementById('root');
  let done = false;
  let handedOver!: () => void;
  const gone = new Promise<void>((resolve) => (handedOver = resolve));
  handOver = gone;
  const remove = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    // The frame after the splash's logo is drawn, so nothing blank shows in between; what waits
    // for the hand-over starts once that frame is painted.
    requestAnimationFrame(() => {
      launch.remove();
      setTimeout(() => {
        if (handOver === gone) handOver = null;
        handedOver();
      }, 0);
    });
  };
  const check = () => {
    const logo = doc.querySelector<HTMLImageElement>(SPLASH_LOGO);
    if (logo) {
      if (logo.complete && logo.naturalWidth > 0) {
        remove();
      } else {
        logo.addEventListener('load', remove, { once: true });
        logo.addEventListener('error', remove, { once: true });
      }
      return;
    }
    // The app opened on another screen (a stored session, a deep link): nothing to hand over to.
    if (root?.querySelector('.ion-page')) remove();
  };
  const observer = new MutationObserver(check);
  observer.observe(root ?? doc.body, { subtree: true, childList: true });
  check();
  // Whatever the app shows first (an error screen too) is not hidden for long.
  setTimeout(remove, FALLBACK_MS);
  return gone;
}
