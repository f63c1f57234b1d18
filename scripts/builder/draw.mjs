// @ts-check
/* global ShadowRoot, Node, Element, HTMLInputElement, HTMLTextAreaElement, getComputedStyle */
/* global CSSStyleRule, CSSMediaRule, CSSSupportsRule, CSSFontFaceRule, CSSKeyframesRule */
/* global CSSNestedDeclarations */
// What the drawing step (drawings.mjs) runs in the page of a settled screen: the screen as
// markup, as the page's HTML will carry it. Self-contained, since it is handed to the browser as
// source, with changeSelector (selectors.mjs) passed in beside it.

/**
 * @typedef {object} DrawOptions
 * @property {string} prefix put before each renamed element's name
 * @property {string} rootAttribute the attribute the stand-in for <html> carries for `:root`
 *
 * @typedef {object} Drawing
 * @property {string} markup the drawing's shadow tree: its styles, then the stand-ins for <html>
 *   and <body> and the app's element below them
 * @property {string} rootRules the page's rules for the font of <html> itself, as they are
 * @property {Record<string, string>} text the text the screen shows in Montserrat, by the weight
 *   it is drawn at
 */

/**
 * The screen as declarative shadow DOM. No element of the drawing bears a name the toolkit or
 * the app defines, or a definition would upgrade it in place and run it live: every element with
 * a custom name (and <html>, <body>, <form>) is renamed with `prefix`, and every selector that
 * names one is renamed alike, which keeps each rule's specificity. Each shadow root carries the
 * rules of its own styles that can match in it; the page's own rules go to the top, where
 * nothing of the document's reaches in. Links lose their address and forms their element, so
 * that nothing in the drawing leaves the page before the app takes over.
 * @param {typeof import('./selectors.mjs').changeSelector} changeSelector
 * @param {DrawOptions} options
 * @returns {Promise<Drawing>}
 */
export async function drawScreen(changeSelector, { prefix, rootAttribute }) {
  const HTML = 'http://www.w3.org/1999/xhtml';
  const VOID = new Set([
    'area',
    'br',
    'col',
    'embed',
    'hr',
    'img',
    'input',
    'source',
    'track',
    'wbr',
  ]);
  const NATIVE_RENAMED = new Set(['html', 'body', 'form']);
  // A drawing of these would not look like them.
  const UNDRAWABLE = new Set(['canvas', 'video', 'iframe', 'object', 'embed']);

  const renames = (/** @type {Element} */ element) =>
    element.namespaceURI === HTML &&
    (element.localName.includes('-') || NATIVE_RENAMED.has(element.localName));
  const nameOf = (/** @type {Element} */ element) =>
    renames(element) ? prefix + element.localName : element.localName;

  /** @type {Record<string, string>} */
  const types = {};
  const collectTypes = (/** @type {Document | ShadowRoot} */ root) => {
    for (const element of root.querySelectorAll('*')) {
      if (renames(element)) types[element.localName] = prefix + element.localName;
      if (element.shadowRoot) collectTypes(element.shadowRoot);
    }
  };
  collectTypes(document);
  for (const name of NATIVE_RENAMED) types[name] = prefix + name;
  const rootSelector = `[${rootAttribute}]`;

  const escapeText = (/** @type {string} */ text) =>
    text
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/\u00a0/g, '&nbsp;');
  const escapeValue = (/** @type {string} */ text) =>
    text
      .replace(/&/g, '&amp;')
      .replace(/"/g, '&quot;')
      .replace(/\u00a0/g, '&nbsp;');

  /**
   * Whether a rule's selector can match in `scope`: its loosest form is tried there. In a shadow
   * root its subject is tried there, and what it asks of `:host` on the host.
   * @param {string} selector
   * @param {Document | ShadowRoot} scope
   */
  const mayMatch = (selector, scope) => {
    const tried = (/** @type {() => boolean} */ test) => {
      try {
        return test();
      } catch {
        return true;
      }
    };
    if (!(scope instanceof ShadowRoot)) {
      const loose = changeSelector(selector, { general: true });
      return tried(() => scope.querySelector(loose) !== null);
    }
    const subjects = changeSelector(selector, { general: true, subject: true }).split(', ');
    const hosts = changeSelector(selector, { host: true }).split(', ');
    return subjects.some(
      (subject, i) =>
        tried(() => scope.host.matches(hosts[i] ?? '*')) &&
        (subject === '*' || tried(() => scope.querySelector(subject) !== null)),
    );
  };

  /** A rule's declarations with the spaces a browser writes into them left out. */
  const declarations = (/** @type {CSSStyleDeclaration} */ style) => {
    const text = style.cssText;
    return /["'\\]/.test(text)
      ? text
      : text
          .replace(/([-\w]+): /g, '$1:')
          .replace(/; (?=[-\w])/g, ';')
          .replace(/;$/, '');
  };

  /**
   * The rules of `sheets` that may match in one of `scopes`, renamed; @font-face rules are the
   * page's concern and left out. A rule it would carry wrongly, or drop, stops the drawing.
   * @param {Iterable<CSSStyleSheet>} sheets
   * @param {readonly (Document | ShadowRoot)[]} scopes
   */
  const rulesFor = (sheets, scopes) => {
    const out = /** @type {string[]} */ ([]);
    const refuse = (/** @type {string} */ why, /** @type {CSSRule} */ rule) => {
      const text = rule.cssText.replace(/\s+/g, ' ');
      throw new Error(`${why}: ${text.length > 120 ? `${text.slice(0, 120)}…` : text}`);
    };
    const visit = (/** @type {CSSRuleList} */ rules) => {
      const kept = /** @type {string[]} */ ([]);
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) {
          // A renamed element is never defined, nor in a state of its own.
          if (/:defined\b|:state\(/i.test(rule.selectorText)) {
            refuse('a selector no renamed element can match as the live one does', rule);
          }
          if (!scopes.some((scope) => mayMatch(rule.selectorText, scope))) continue;
          const selector = changeSelector(rule.selectorText, { types, root: rootSelector });
          const nested = rule.cssRules.length ? visit(rule.cssRules).join('') : '';
          kept.push(`${selector}{${declarations(rule.style)}${nested && `;${nested}`}}`);
        } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
          const inner = visit(rule.cssRules);
          const at = rule instanceof CSSMediaRule ? '@media' : '@supports';
          if (inner.length) kept.push(`${at} ${rule.conditionText}{${inner.join('')}}`);
        } else if (rule instanceof CSSFontFaceRule || rule instanceof CSSKeyframesRule) {
          // Fonts are declared by the page itself; the drawing does not move.
        } else if (rule instanceof CSSNestedDeclarations) {
          kept.push(`${declarations(rule.style)};`);
        } else {
          // Copied as it is, its selectors would name elements the drawing has renamed.
          refuse('a rule the drawing does not know how to carry', rule);
        }
      }
      return kept;
    };
    for (const sheet of sheets) out.push(...visit(sheet.cssRules));
    const css = out.join('');
    if (/<\/style/i.test(css)) throw new Error('a style rule holds "</style"');
    return css;
  };

  /** The sheets of a document or shadow root: those of its own <style> and <link> elements
   * (not an SVG's, which the drawing carries as it is) and the adopted ones. */
  const sheetsOf = (/** @type {Document | ShadowRoot} */ root) => [
    ...[...root.styleSheets].filter(
      (sheet) => /** @type {Element | null} */ (sheet.ownerNode)?.namespaceURI === HTML,
    ),
    ...root.adoptedStyleSheets,
  ];

  /**
   * Every shadow root of one component carries the same rules, those that may match in any of
   * them: a browser then parses them once and matches with one set for all.
   * @type {Map<string, string>}
   */
  const componentCss = new Map();
  /** @type {Map<string, ShadowRoot[]>} */
  const shadowsOf = new Map();
  const collectShadows = (/** @type {Document | ShadowRoot} */ root) => {
    for (const element of root.querySelectorAll('*')) {
      if (!element.shadowRoot) continue;
      const list = shadowsOf.get(element.localName) ?? [];
      list.push(element.shadowRoot);
      shadowsOf.set(element.localName, list);
      collectShadows(element.shadowRoot);
    }
  };
  collectShadows(document);
  const shadowCss = (/** @type {ShadowRoot} */ shadow) => {
    const name = shadow.host.localName;
    let css = componentCss.get(name);
    if (css === undefined) {
      css = rulesFor(sheetsOf(shadow), shadowsOf.get(name) ?? [shadow]);
      componentCss.set(name, css);
    }
    return css;
  };

  /** @param {Element} element */
  const attributesOf = (element) => {
    const local = element.localName;
    let out = '';
    /** @type {Map<string, string>} */
    const attributes = new Map();
    for (const { name, value } of element.attributes) {
      if (/^on/i.test(name)) continue;
      if (local === 'a' && ['href', 'target', 'download', 'ping'].includes(name)) continue;
      attributes.set(name, value);
    }
    if (local === 'a' && element.hasAttribute('href')) {
      // Still a link to a reader, reached the same way, yet with nowhere to go.
      if (!attributes.has('role')) attributes.set('role', 'link');
      if (!attributes.has('tabindex')) attributes.set('tabindex', '0');
    }
    if (element instanceof HTMLInputElement) {
      if (element.type !== 'password') attributes.set('value', element.value);
      if (element.checked) attributes.set('checked', '');
    }
    if (element === document.documentElement) attributes.set(rootAttribute, '');
    for (const [name, value] of attributes) {
      out += value === '' ? ` ${name}` : ` ${name}="${escapeValue(value)}"`;
    }
    return out;
  };

  /** @type {Record<string, string>} */
  const shown = {};
  /** @param {Element} element @param {string} text @param {string} [pseudo] */
  const shows = (element, text, pseudo) => {
    const { fontFamily, fontWeight } = getComputedStyle(element, pseudo);
    if (text.trim() && element.checkVisibility() && /Montserrat/.test(fontFamily)) {
      shown[fontWeight] = (shown[fontWeight] ?? '') + text;
    }
  };

  /** @param {Node} node */
  const serialize = (node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const parent = node.parentElement;
      if (parent?.localName === 'style' && parent.namespaceURI === HTML) return '';
      if (parent) shows(parent, node.nodeValue ?? '');
      return escapeText(node.nodeValue ?? '');
    }
    if (!(node instanceof Element)) return '';
    const local = node.localName;
    if (node.namespaceURI === HTML && ['script', 'style', 'link', 'template'].includes(local)) {
      return '';
    }
    if (UNDRAWABLE.has(local)) throw new Error(`a <${local}> cannot be drawn`);
    const name = nameOf(node);
    let inner = '';
    const shadow = node.shadowRoot;
    if (shadow) {
      const focus = shadow.delegatesFocus ? ' shadowrootdelegatesfocus' : '';
      const css = shadowCss(shadow);
      inner += `<template shadowrootmode="open"${focus}>`;
      if (css) inner += `<style>${css}</style>`;
      for (const child of shadow.childNodes) inner += serialize(child);
      inner += '</template>';
    }
    if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) {
      shows(node, node.placeholder, '::placeholder');
      if (node.type !== 'password') shows(node, node.value);
    }
    if (node instanceof HTMLTextAreaElement) inner += escapeText(node.value);
    else for (const child of node.childNodes) inner += serialize(child);
    const open = `<${name}${attributesOf(node)}`;
    if (node.namespaceURI === HTML) {
      return VOID.has(local) ? `${open}>` : `${open}>${inner}</${name}>`;
    }
    return inner ? `${open}>${inner}</${name}>` : `${open}/>`;
  };

  const html = document.documentElement;
  const body = document.body;
  const app = body.querySelector(':scope > app-root');
  if (!app) throw new Error('no <app-root> in the page');
  // What the browser's own style sheet gives <html>, <body> and <form>, for their stand-ins,
  // below every rule of the page.
  const standIns =
    `:where(${types['html']},${types['body']},${types['form']}){display:block}` +
    `:where(${types['body']}){margin:8px}`;
  const css = standIns + rulesFor(sheetsOf(document), [document]);
  const open = (/** @type {Element} */ element) => `<${nameOf(element)}${attributesOf(element)}>`;
  const markup =
    `<style>${css}</style>` +
    `${open(html)}${open(body)}${serialize(app)}</${nameOf(body)}></${nameOf(html)}>`;

  /** @type {string[]} */
  const rootRules = [];
  const visitRoot = (/** @type {CSSRuleList} */ rules) => {
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) {
        const loose = changeSelector(rule.selectorText, { general: true });
        let matches = false;
        try {
          matches = html.matches(loose);
        } catch {
          matches = false;
        }
        // Only the root's font matters before the page's styles come: it sets what a rem is.
        if (matches && /font/.test(rule.style.cssText)) rootRules.push(rule.cssText);
      }
    }
  };
  for (const sheet of sheetsOf(document)) visitRoot(sheet.cssRules);
  // The small drawings its styles and pictures show (the centre button's face, a field's icon)
  // come within the page: asked for as files, they came behind the app's scripts and left
  // their parts blank for seconds.
  let inlined = markup;
  const drawings = [
    ...markup.matchAll(/url\("?(\/[^")]+\.svg)"?\)/g),
    ...markup.matchAll(/<img\b[^>]*? src="([^"]+\.svg)"/g),
  ];
  for (const [ref, url] of drawings) {
    const text = (await (await fetch(url)).text()).trim();
    if (text.length > 2048) continue;
    const data = `data:image/svg+xml,${text.replace(/[%#"<>\s]/g, encodeURIComponent)}`;
    inlined = inlined
      .split(ref)
      .join(ref.startsWith('url') ? `url("${data}")` : ref.replace(url, data));
  }
  return { markup: inlined, rootRules: rootRules.join(''), text: shown };
}
