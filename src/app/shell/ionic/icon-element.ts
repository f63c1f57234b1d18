import { inertDocument } from '../trusted-types';

/**
 * The `ion-icon` element, for the app's templates and for the toolkit's own components (the back
 * button, the fab button) alike. The toolkit's element writes each drawing into the page as a
 * string of markup, which the host's Trusted Types policy refuses; this one parses the drawing
 * into a document of its own, applies the toolkit's rules to it (only an `svg`, no script, no
 * event handler attribute) and moves the checked nodes into its shadow root. It takes the
 * properties the app and those components set, resolves them to a drawing as the toolkit does
 * and draws with the toolkit's styles.
 */
export class IconElement extends HTMLElement {
  static readonly observedAttributes = ['src', 'name', 'icon', 'ios', 'md', 'mode', 'flip-rtl'];

  declare src?: string;
  declare name?: string;
  declare icon?: string | Record<string, string>;
  declare ios?: string;
  declare md?: string;
  declare mode?: string;
  declare flipRtl?: boolean;

  readonly #inner: HTMLDivElement;
  #shown: string | null = null;

  constructor() {
    super();
    const root = this.attachShadow({ mode: 'open' });
    root.adoptedStyleSheets = [toolkitStyles()];
    this.#inner = document.createElement('div');
    this.#inner.className = 'icon-inner';
    this.#inner.append(document.createElement('slot'));
    root.append(this.#inner);
    // The toolkit's components set these as properties, templates as attributes.
    for (const key of ['src', 'name', 'icon', 'ios', 'md', 'mode', 'flipRtl'] as const) {
      let value = this[key];
      delete this[key];
      Object.defineProperty(this, key, {
        get: () => value,
        set: (next) => {
          value = next;
          this.#update();
        },
      });
    }
  }

  connectedCallback(): void {
    if (!this.hasAttribute('role')) this.setAttribute('role', 'img');
    this.#update();
  }

  attributeChangedCallback(attribute: string, _: string | null, value: string | null): void {
    if (attribute === 'flip-rtl') this.flipRtl = value !== null && value !== 'false';
    else (this as Record<string, unknown>)[attribute] = value ?? undefined;
  }

  #update(): void {
    if (!this.isConnected) return;
    const mode = this.#mode();
    const name = iconName(this.name, this.icon, mode, this.ios, this.md);
    this.classList.add(mode);
    this.classList.toggle(
      'flip-rtl',
      !!this.flipRtl || (!!name && /arrow|chevron/.test(name) && this.flipRtl !== false),
    );
    const url = drawingUrl(this.src, name, this.icon, mode);
    if (url === this.#shown) return;
    this.#shown = url;
    if (!url) {
      this.#inner.replaceChildren(document.createElement('slot'));
      return;
    }
    void drawing(url).then((svg) => {
      if (this.#shown !== url) return;
      this.#inner.replaceChildren(svg ? svg.cloneNode(true) : document.createElement('slot'));
    });
  }

  #mode(): 'ios' | 'md' {
    const mode = this.mode ?? document.documentElement.getAttribute('mode') ?? 'md';
    return mode.toLowerCase() === 'ios' ? 'ios' : 'md';
  }
}

/**
 * The toolkit's own styles for its icon, as its element carries them (`IonIcon.style`, held to
 * them by toolkit-contract.test.ts). Read from the element they would bring its code into the
 * first download with them.
 */
export const ICON_STYLES =
  ":host{display:inline-block;width:1em;height:1em;font-size:1em;contain:layout style;fill:currentColor;-webkit-box-sizing:content-box !important;box-sizing:content-box !important}:host .ionicon{stroke:currentColor}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:var(--ionicon-stroke-width, 32px)}.icon-inner{display:-ms-flexbox;display:flex;-ms-flex-align:center;align-items:center;-ms-flex-pack:center;justify-content:center;width:100%;height:100%}.ionicon,svg{display:block;height:100%;width:100%}::slotted(*){font-size:inherit !important}@supports (background: -webkit-named-image(i)){:host(.icon-rtl) .icon-inner{-webkit-transform:scaleX(-1);transform:scaleX(-1)}}@supports not selector(:dir(rtl)) and selector(:host-context([dir='rtl'])){:host(.icon-rtl) .icon-inner{-webkit-transform:scaleX(-1);transform:scaleX(-1)}}:host(.flip-rtl):host-context([dir='rtl']) .icon-inner{-webkit-transform:scaleX(-1);transform:scaleX(-1)}@supports selector(:dir(rtl)){:host(.flip-rtl:dir(rtl)) .icon-inner{-webkit-transform:scaleX(-1);transform:scaleX(-1)}:host(.flip-rtl:dir(ltr)) .icon-inner{-webkit-transform:scaleX(1);transform:scaleX(1)}}:host(.icon-small){font-size:1.125rem !important}:host(.icon-large){font-size:2rem !important}:host(.ion-color){color:var(--ion-color-base) !important}:host(.ion-color-primary){--ion-color-base:var(--ion-color-primary, #3880ff)}:host(.ion-color-secondary){--ion-color-base:var(--ion-color-secondary, #0cd1e8)}:host(.ion-color-tertiary){--ion-color-base:var(--ion-color-tertiary, #f4a942)}:host(.ion-color-success){--ion-color-base:var(--ion-color-success, #10dc60)}:host(.ion-color-warning){--ion-color-base:var(--ion-color-warning, #ffce00)}:host(.ion-color-danger){--ion-color-base:var(--ion-color-danger, #f14141)}:host(.ion-color-light){--ion-color-base:var(--ion-color-light, #f4f5f8)}:host(.ion-color-medium){--ion-color-base:var(--ion-color-medium, #989aa2)}:host(.ion-color-dark){--ion-color-base:var(--ion-color-dark, #222428)}";

let styles: CSSStyleSheet | undefined;
function toolkitStyles(): CSSStyleSheet {
  if (!styles) {
    styles = new CSSStyleSheet();
    styles.replaceSync(ICON_STYLES);
  }
  return styles;
}

const isUrl = (value: unknown): value is string =>
  typeof value === 'string' && value.trim().length > 0 && /(\/|\.)/.test(value);

/** A name registered with `addIcons`, as the toolkit reads one. */
function iconName(
  name: string | undefined,
  icon: unknown,
  mode: 'ios' | 'md',
  ios: string | undefined,
  md: string | undefined,
): string | null {
  let chosen = mode === 'ios' && ios ? ios : mode === 'md' && md ? md : name;
  if (!chosen && typeof icon === 'string' && !isUrl(icon)) chosen = icon;
  chosen = chosen?.trim().toLowerCase();
  return chosen && /^[a-z0-9-]+$/.test(chosen) ? chosen : null;
}

function drawingUrl(
  src: string | undefined,
  name: string | null,
  icon: string | Record<string, string> | undefined,
  mode: 'ios' | 'md',
): string | null {
  if (isUrl(src)) return src.trim();
  if (name) {
    const registered = (globalThis as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
    return registered?.get(name) ?? null;
  }
  const given = typeof icon === 'string' ? icon : icon?.[mode];
  return isUrl(given) ? given.trim() : null;
}

const drawings = new Map<string, Promise<SVGSVGElement | null>>();

/** Each address is fetched and checked once; every icon showing it gets its own copy. */
function drawing(url: string): Promise<SVGSVGElement | null> {
  let found = drawings.get(url);
  if (!found) {
    // The toolkit's own icons come as text in a data address, which the page may not fetch.
    const text =
      url.startsWith('data:image/svg+xml') && url.includes(';utf8,')
        ? Promise.resolve(url.slice(url.indexOf(',') + 1))
        : fetch(url).then((response) => (response.ok ? response.text() : ''));
    found = text.then(checkedSvg, () => null);
    drawings.set(url, found);
  }
  return found;
}

/** The toolkit's rules: the text holds an `svg` and nothing in it runs. */
function checkedSvg(text: string): SVGSVGElement | null {
  const svg = inertDocument(text).body.firstElementChild;
  if (!(svg instanceof SVGSVGElement) || !runsNothing(svg)) return null;
  svg.classList.add('s-ion-icon');
  return document.importNode(svg, true);
}

function runsNothing(element: Element): boolean {
  if (element.localName === 'script') return false;
  if ([...element.attributes].some((a) => a.name.toLowerCase().startsWith('on'))) return false;
  return [...element.children].every(runsNothing);
}

if (!customElements.get('ion-icon')) customElements.define('ion-icon', IconElement);
