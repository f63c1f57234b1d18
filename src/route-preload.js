// A deep link's chunks are otherwise found only once main.js has run and the router has asked
// for them, one round trip after another. The build writes in which chunks each path needs.
(function () {
  const chunks = {};
  // Turkish text needs both faces on the first screen (ı is in the core face, ş ğ İ in the
  // Turkish one). On a slow link they would share it with the screen's chunks, which the first
  // paint waits for while text can draw in a fallback, so they are asked for after those.
  const fonts = [
    'assets/fonts/montserrat-core-wght-normal.woff2',
    'assets/fonts/montserrat-turkish-wght-normal.woff2',
  ];

  const preload = (href, as) => {
    const link = document.createElement('link');
    link.href = href;
    if (as) {
      link.rel = 'preload';
      link.as = as;
      link.type = 'font/woff2';
      link.crossOrigin = 'anonymous';
    } else {
      link.rel = 'modulepreload';
    }
    const settled = new Promise((done) => (link.onload = link.onerror = done));
    document.head.append(link);
    return settled;
  };

  const base = new URL(document.baseURI).pathname;
  const path = ('/' + location.pathname.slice(base.length)).replace(/\/+$/, '') || '/';
  const own = Object.prototype.hasOwnProperty.call(chunks, path) ? chunks[path] : [];
  Promise.all(own.map((file) => preload(file))).then(() => {
    for (const file of fonts) preload(file, 'font');
  });
})();
