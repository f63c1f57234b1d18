// A deep link's chunks are otherwise found only once main.js has run and the router has asked
// for them, one round trip after another. The build writes in which chunks each path needs.
(function () {
  const chunks = {};
  const base = new URL(document.baseURI).pathname;
  const path = ('/' + location.pathname.slice(base.length)).replace(/\/+$/, '') || '/';
  for (const file of chunks[path] || []) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    document.head.append(link);
  }
})();
