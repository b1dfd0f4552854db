// The web preview's app shell: once the page has loaded, the service worker the preview serves
// (/service-worker.js) is registered and told which hashed scripts the page loaded (the main
// bundle and the language chunk, and each chunk loaded later), so it keeps exactly those for a
// start while the preview is away.

const HASHED = '/_expo/static/';

function hashedScripts(entries: readonly PerformanceEntry[]): string[] {
  return entries
    .map((entry) => entry.name)
    .filter((name) => {
      const url = new URL(name, location.href);
      return url.origin === location.origin && url.pathname.startsWith(HASHED);
    });
}

async function register(): Promise<void> {
  await navigator.serviceWorker.register('/service-worker.js');
  const registration = await navigator.serviceWorker.ready;
  const keep = (urls: string[]) => {
    if (urls.length > 0) registration.active?.postMessage({ type: 'keep', urls });
  };
  keep(hashedScripts(performance.getEntriesByType('resource')));
  new PerformanceObserver((list) => keep(hashedScripts(list.getEntries()))).observe({
    type: 'resource',
  });
}

export function keepAppShell(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const start = () => void register().catch(() => {});
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
