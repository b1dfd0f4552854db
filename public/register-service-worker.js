// Registers the remote's service worker once the page has loaded, and tells it which hashed scripts
// the page loaded (the main bundle and the language chunk), so it keeps exactly those.
(function () {
  if (!('serviceWorker' in navigator)) return;
  const HASHED = '/_expo/static/';
  const loaded = (entries) =>
    entries
      .map((entry) => entry.name)
      .filter((name) => {
        const url = new URL(name, location.href);
        return url.origin === location.origin && url.pathname.startsWith(HASHED);
      });
  window.addEventListener('load', () => {
    navigator.serviceWorker
      .register('/service-worker.js')
      .then(() => navigator.serviceWorker.ready)
      .then((registration) => {
        const keep = (urls) => {
          if (urls.length > 0 && registration.active)
            registration.active.postMessage({ type: 'keep', urls });
        };
        keep(loaded(performance.getEntriesByType('resource')));
        // A chunk fetched later (another language) is kept as it arrives.
        new PerformanceObserver((list) => keep(loaded(list.getEntries()))).observe({
          type: 'resource',
        });
      })
      .catch(() => {});
  });
})();
