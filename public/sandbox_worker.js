// The stand-in back end's service worker (demo builds and the end-to-end roads): the stand-in's own
// worker, mockServiceWorker.js as the stand-in's library writes it, behind one filter. That worker
// hands every request of the page to the page and waits for its answer, so while the page is busy
// even the app's own files would wait on it. Here a request for this origin (the app's own files:
// its scripts, styles, images) goes straight to the network, without reaching the page; the
// stand-in answers only the back end's addresses, which are all on other origins.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin === self.location.origin) event.stopImmediatePropagation();
});

importScripts('./mockServiceWorker.js');
