// @ts-check
// Selector surgery for the drawings (draw.mjs). It runs in the page that is drawn, so the
// function below is self-contained: it is handed to the browser as source.

/**
 * @typedef {object} SelectorChange
 * @property {Record<string, string>} [types] type selectors to rename, by lower-case name
 * @property {string} [root] what `:root` becomes
 * @property {boolean} [general] drop every pseudo-class and pseudo-element, so that the result
 *   matches at least what the selector matches in some state (hover, focus, a slot, a part); an
 *   emptied compound becomes `*`
 * @property {boolean} [subject] keep only each selector's last compound (a looser match still)
 * @property {boolean} [host] instead, what each selector asks of the shadow host, loosely: the
 *   argument of its `:host()`, or `*`
 */

/**
 * Rewrites a selector list as a browser serializes it (`CSSStyleRule.selectorText`): renames
 * type selectors wherever they stand (inside `:is()`, `:host()`, `::slotted()` too), never a
 * class, id, attribute or part of the same name.
 * @param {string} selector
 * @param {SelectorChange} change
 * @returns {string}
 */
export function changeSelector(selector, change) {
  const { types = {}, root, subject = false, host = false } = change;
  const general = change.general || host;
  // Pseudo-classes whose arguments are selectors; the others' arguments are copied as they are.
  const SELECTOR_ARGUMENTS = new Set([
    'is',
    'not',
    'where',
    'has',
    'host',
    'host-context',
    'slotted',
    'matches',
    '-webkit-any',
  ]);
  const text = selector;
  let at = 0;

  const identifier = () => {
    const start = at;
    while (at < text.length) {
      const c = text[at];
      if (c === '\\') {
        at++;
        const hex = /^[0-9a-fA-F]{1,6}[ \t\n]?/.exec(text.slice(at));
        at += hex ? hex[0].length : 1;
      } else if (/[\w-]/.test(c) || c.charCodeAt(0) > 0x7f) {
        at++;
      } else {
        break;
      }
    }
    return text.slice(start, at);
  };

  /** From `at`, just after an opening bracket, to just after its closing one, quotes and all. */
  const balanced = (/** @type {string} */ open, /** @type {string} */ close) => {
    const start = at - 1;
    let depth = 1;
    while (at < text.length && depth > 0) {
      const c = text[at++];
      if (c === '\\') at++;
      else if (c === '"' || c === "'") {
        while (at < text.length && text[at] !== c) at += text[at] === '\\' ? 2 : 1;
        at++;
      } else if (c === open) depth++;
      else if (c === close) depth--;
    }
    return text.slice(start, at);
  };

  /** A selector list up to `)` or the end; returns its rewritten text. */
  const list = (/** @type {boolean} */ nested) => {
    /** @type {string[]} */
    const selectors = [];
    let parts = '';
    let compound = '';
    let began = false;
    let ofHost = '*';
    const endCompound = () => {
      if (began || compound) parts += compound || '*';
      compound = '';
      began = false;
    };
    const endSelector = () => {
      endCompound();
      selectors.push(host && !nested ? ofHost : parts);
      parts = '';
      ofHost = '*';
    };
    while (at < text.length) {
      const c = text[at];
      if (c === ')' && nested) break;
      if (c === ',') {
        at++;
        endSelector();
        while (/\s/.test(text[at] ?? '')) at++;
      } else if (/\s/.test(c) || c === '>' || c === '+' || c === '~') {
        while (/\s/.test(text[at] ?? '')) at++;
        let combinator = ' ';
        if (/[>+~]/.test(text[at] ?? '')) {
          combinator = ` ${text[at++]} `;
          while (/\s/.test(text[at] ?? '')) at++;
        }
        if (at >= text.length || text[at] === ',' || (text[at] === ')' && nested)) continue;
        endCompound();
        parts = subject ? '' : parts + combinator;
      } else if (c === '.' || c === '#') {
        at++;
        compound += c + identifier();
        began = true;
      } else if (c === '[') {
        at++;
        compound += balanced('[', ']');
        began = true;
      } else if (c === ':') {
        const colons = text[at + 1] === ':' ? '::' : ':';
        at += colons.length;
        const name = identifier();
        let argument = '';
        if (text[at] === '(') {
          at++;
          if (SELECTOR_ARGUMENTS.has(name.toLowerCase())) {
            argument = `(${list(true)})`;
            at++;
          } else {
            argument = balanced('(', ')');
          }
        }
        began = true;
        if (name.toLowerCase() === 'host' && argument) ofHost = argument.slice(1, -1) || '*';
        if (general) continue;
        if (root !== undefined && colons === ':' && name.toLowerCase() === 'root' && !argument) {
          compound += root;
        } else {
          compound += colons + name + argument;
        }
      } else if (c === '*' || c === '&' || c === '|') {
        at++;
        compound += c;
        began = true;
      } else {
        const name = identifier();
        if (!name) {
          // Something this reader does not know: keep it, and the rest, as it is.
          compound += text.slice(at);
          at = text.length;
        } else {
          compound += types[name.toLowerCase()] ?? name;
        }
        began = true;
      }
    }
    endSelector();
    return selectors.join(', ');
  };

  return list(false);
}
