// Imported by the generated service worker. A new build's worker waits until the page asks it to
// take over, which the page does only as it starts; it then takes over only when that page is the
// one window of the app, so no page still running the old build loses the files it loads later.
// An asker that passes a port hears whether it did.
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'TAKE_OVER' || !event.source) return;
  const asking = event.source.id;
  const reply = (tookOver) => event.ports[0]?.postMessage(tookOver);
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      if (!windows.every((client) => client.id === asking)) return reply(false);
      return self.skipWaiting().then(() => reply(true));
    }),
  );
});
