// @ts-check
// The one script a drawn page carries in itself: the page's first paint comes long before its
// first script file on a slow link (through six connections, all taken by the module preloads,
// the first of them came 2.3 s after it), and a tap on the drawing must be kept from that paint
// on. The build writes it into every page the same, its names and helpers passed in beside it,
// under the hash the host's policy names (scripts/builder/page.mjs); it is handed to the page as
// source, so it stands alone, and its texts are here for the tests to read.

/** What the notice says where the app could not start. */
export const START_FAILED_TEXT = 'Uygulama başlatılamadı.';
/** Its offer to load the page anew. */
export const LOAD_ANEW_TEXT = 'Yeniden yükle';
/** What it says instead, once the page was loaded anew for the same path and failed again. */
export const TRY_LATER_TEXT = 'Biraz sonra yeniden deneyin.';

/**
 * How long a page waits, while online and shown, with no file of it arriving, before it takes
 * its app for failed. A slow phone on slow 4G starts the app within about 1.2 s of its last
 * file (docs/performance.md, "A drawing that keeps its word").
 */
export const SILENCE_MS = 10_000;

/**
 * @typedef {object} PageNames
 * @property {string} drawing the host's id
 * @property {string} drawn on <html>, the path the drawing was made at
 * @property {string} settles on <html>, the path the app settles on from there, taken away
 *   where the drawing is not of this page's path
 * @property {string} later the template of the path's own chunks
 * @property {string} fonts the template of the downloaded faces
 * @property {string} faces the style of the faces cut to the drawing's letters
 * @property {string} held on the host, what was done on the drawing
 * @property {string} finger on the host while a finger is on it
 * @property {string} failedId the notice's id
 * @property {string} failedEvent the event of a failed start
 * @property {string} mark the take-over's User Timing mark
 * @property {string} anewKey the session storage key of a path loaded anew
 * @property {string} failedText
 * @property {string} anewText
 * @property {string} laterText
 * @property {number} silenceMs
 */

/**
 * Runs in <head>, after the templates it reads and before the drawing. A drawing of another path
 * (a host or the service worker may answer a path with another path's page) loses the path it
 * settles on, which shows it. The path's own chunks are asked for once the first file has come; the
 * downloaded faces only once the page has loaded or the app has taken over, so that they never
 * share the link with the app's files.
 *
 * On the drawing, a tap acts on nothing and is held, where it landed, as is Enter in a field,
 * for the app to make once it has taken over (take-over.ts); a finger on the drawing is marked,
 * so that the app does not cut the gesture short. Until the app's first screen shows, a script
 * of the app that fails to load, an error thrown by one, the app's own word, or a silence of
 * `silenceMs` with no file arriving, gives way to a notice that says so and offers, once for a
 * path, to load the page anew.
 * @param {Document} doc
 * @param {PageNames} n
 * @param {{ scrollerOf: typeof scrollerOf, appPath: typeof appPath }} helpers
 */
export function startPage(doc, n, { scrollerOf, appPath }) {
  const root = doc.documentElement;
  const view = /** @type {Window} */ (doc.defaultView);
  const here = appPath(view.location.pathname, doc.baseURI);
  if (root.getAttribute(n.drawn) !== here && root.getAttribute(n.settles) !== here) {
    root.removeAttribute(n.settles);
  }
  const later = doc.getElementById(n.later);
  if (root.hasAttribute(n.settles) && later instanceof HTMLTemplateElement) {
    // Once the first file has come, the start's own files have had the link to themselves a
    // while, and the screen's largest picture has had its share.
    new PerformanceObserver((_, observer) => {
      observer.disconnect();
      doc.head.append(later.content);
    }).observe({ type: 'resource' });
  }

  /** @type {Storage | null} */
  let storage = null;
  let loadedAnew = false;
  try {
    storage = view.sessionStorage;
    loadedAnew = storage.getItem(n.anewKey) === here;
  } catch {
    // Without storage the next page could not tell it was loaded anew.
  }

  let live = false;
  let failed = false;
  const addLater = () => {
    const fonts = doc.getElementById(n.fonts);
    if (!(fonts instanceof HTMLTemplateElement)) return;
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(fonts.content.textContent ?? '');
    const preloaded = [...fonts.content.querySelectorAll('link[rel=preload]')].map(
      (link) => link.getAttribute('href') ?? '',
    );
    fonts.replaceWith(fonts.content);
    // Once the screens' faces have loaded, they take the drawing's letters over from its own
    // faces, drawn from the same outlines, so that a word holding a letter the drawing lacks is
    // shaped from one face, its kerning whole. Added while still loading, a face would draw its
    // letters from a fallback meanwhile.
    const loads = [];
    for (const rule of sheet.cssRules) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const value = (/** @type {string} */ name) => rule.style.getPropertyValue(name) || undefined;
      const src = value('src') ?? '';
      if (!preloaded.some((href) => href && src.includes(href))) continue;
      const face = new FontFace((value('font-family') ?? '').replace(/^["']|["']$/g, ''), src, {
        style: value('font-style'),
        weight: value('font-weight'),
        unicodeRange: value('unicode-range'),
        display: /** @type {FontDisplay | undefined} */ (value('font-display')),
      });
      loads.push(face.load());
    }
    if (loads.length)
      Promise.all(loads).then(
        (faces) => {
          for (const face of faces) doc.fonts.add(face);
          doc.getElementById(n.faces)?.remove();
        },
        () => {},
      );
  };
  view.addEventListener('load', addLater, { once: true });
  new PerformanceObserver((list, observer) => {
    if (!list.getEntriesByName(n.mark).length) return;
    live = true;
    observer.disconnect();
    addLater();
  }).observe({ type: 'mark' });

  /** @param {Event} event */
  const onDrawing = (event) => {
    const host = doc.getElementById(n.drawing);
    return host && root.hasAttribute(n.settles) && event.composedPath().includes(host)
      ? host
      : null;
  };
  /** @type {object[]} */
  const held = [];
  /** @param {HTMLElement} host @param {Element} target @param {object} what */
  const hold = (host, target, what) => {
    // The scroll of the area it fell in, which may scroll on before the app is there.
    held.push({ ...what, scrolled: scrollerOf(target)?.scrollTop ?? 0 });
    host.setAttribute(n.held, JSON.stringify(held));
  };
  /** @param {Element} element */
  const middle = (element) => {
    const box = element.getBoundingClientRect();
    return [box.x + box.width / 2, box.y + box.height / 2];
  };
  doc.addEventListener(
    'click',
    (event) => {
      const host = onDrawing(event);
      const [target] = event.composedPath();
      if (!host || !(target instanceof Element)) return;
      event.preventDefault();
      // A click from the keyboard comes at no point.
      const point = event.detail ? [event.clientX, event.clientY] : middle(target);
      hold(host, target, { tap: point });
    },
    true,
  );
  doc.addEventListener(
    'keydown',
    (event) => {
      const host = onDrawing(event);
      const [target] = event.composedPath();
      if (host && event.key === 'Enter' && target instanceof HTMLInputElement) {
        hold(host, target, { enter: middle(target) });
      }
    },
    true,
  );
  // A gesture lasts while a finger is on the drawing, and until the scroll it flung stops.
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let still;
  /** @type {Element | null} */
  let scroller = null;
  let scrolledFrom = 0;
  const stop = () => {
    scroller?.removeEventListener('scroll', settle);
    doc.getElementById(n.drawing)?.removeAttribute(n.finger);
  };
  const settle = () => {
    clearTimeout(still);
    still = setTimeout(stop, 150);
  };
  /** @param {TouchEvent} event */
  const finger = (event) => {
    const host = onDrawing(event);
    const [target] = event.composedPath();
    if (!host || !(target instanceof Element)) return;
    clearTimeout(still);
    if (event.type === 'touchstart') {
      scroller?.removeEventListener('scroll', settle);
      scroller = scrollerOf(target);
      scrolledFrom = scroller?.scrollTop ?? 0;
      host.setAttribute(n.finger, '');
    } else if (!event.touches.length) {
      // A tap moved nothing; a drag may fling on.
      if ((scroller?.scrollTop ?? 0) === scrolledFrom) return stop();
      scroller?.addEventListener('scroll', settle, { passive: true });
      settle();
    }
  };
  for (const type of ['touchstart', 'touchend', 'touchcancel']) {
    doc.addEventListener(type, /** @type {EventListener} */ (finger), {
      capture: true,
      passive: true,
    });
  }

  const fail = () => {
    if (live || failed) return;
    failed = true;
    doc.getElementById(n.drawing)?.remove();
    const notice = doc.createElement('div');
    notice.id = n.failedId;
    notice.setAttribute('role', 'alert');
    const text = notice.appendChild(doc.createElement('p'));
    text.textContent = n.failedText;
    if (storage && !loadedAnew) {
      const button = notice.appendChild(doc.createElement('button'));
      button.type = 'button';
      button.textContent = n.anewText;
      const store = storage;
      button.addEventListener('click', () => {
        store.setItem(n.anewKey, here);
        view.location.reload();
      });
    } else {
      text.textContent += ` ${n.laterText}`;
    }
    (doc.body ?? root).append(notice);
  };
  view.addEventListener(
    'error',
    (event) => {
      const source = event.target instanceof HTMLScriptElement ? event.target.src : event.filename;
      if (source && new URL(source, doc.baseURI).origin === view.location.origin) fail();
    },
    true,
  );
  doc.addEventListener(n.failedEvent, fail);
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let silence;
  const wait = () => {
    clearTimeout(silence);
    if (!live && !failed && !doc.hidden) {
      silence = setTimeout(() => (view.navigator.onLine ? fail() : wait()), n.silenceMs);
    }
  };
  new PerformanceObserver(wait).observe({ type: 'resource' });
  doc.addEventListener('visibilitychange', wait);
  wait();
}

/**
 * The app's path of a page's address below its base, without a trailing slash.
 * @param {string} pathname
 * @param {string} baseUri
 */
export function appPath(pathname, baseUri) {
  const base = new URL(baseUri).pathname;
  const path = pathname.startsWith(base) ? pathname.slice(base.length) : pathname;
  return `/${path}`.replace(/^\/+/, '/').replace(/\/+$/, '') || '/';
}

/**
 * The scroll area `element` lies in, up the tree as it is drawn (through slots and out of shadow
 * roots), or null.
 * @param {Element} element
 * @returns {Element | null}
 */
export function scrollerOf(element) {
  /** @type {Element | null} */
  let at = element;
  while (at) {
    const { overflowY } = getComputedStyle(at);
    if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight) {
      return at;
    }
    const root = at.getRootNode();
    at = at.assignedSlot ?? at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
  }
  return null;
}
