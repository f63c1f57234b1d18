// The app's own Trusted Types policies, one for each sink that needs one. The host's policy
// (deploy/headers.conf) names them and lets no other code make a policy of the same name, so
// each policy's rule below is all that stands between a string and its sink. None is exported:
// callers get what a sink takes, never the policy. A browser without Trusted Types gets the
// plain strings.

interface TrustedTypePolicy {
  createHTML(input: string): string;
  createScriptURL(input: string): string;
}

interface PolicyRules {
  createHTML?: (input: string, type?: string, sink?: string) => string | null;
  createScriptURL?: (input: string) => string;
}

const factory = (
  globalThis as { trustedTypes?: { createPolicy(name: string, rules: PolicyRules): unknown } }
).trustedTypes;

/** A policy made on first use; a second one of the same name would be refused. */
function lazyPolicy(name: string, rules: PolicyRules): () => TrustedTypePolicy | undefined {
  let policy: TrustedTypePolicy | undefined;
  return () => (policy ??= factory?.createPolicy(name, rules) as TrustedTypePolicy | undefined);
}

const svgPolicy = lazyPolicy('tanis#icon', { createHTML: (text) => text });

/**
 * A drawing's text parsed into a document of its own, for iconMarkup alone. Such a document runs
 * no script and loads nothing, so any text may be parsed; only the text iconMarkup has checked in
 * it reaches the page.
 */
function inertDocument(text: string): Document {
  const markup = svgPolicy()?.createHTML(text) ?? text;
  return new DOMParser().parseFromString(markup, 'text/html');
}

const sameOriginScript = (input: string, what: string): string => {
  const url = new URL(input, document.baseURI);
  if (url.origin !== location.origin || !url.pathname.endsWith('.js')) {
    throw new TypeError(`Not a script of this site for ${what}: ${input}`);
  }
  return url.href;
};

const workerPolicy = lazyPolicy('tanis#sign-in-worker', {
  createScriptURL: (input) => sameOriginScript(input, 'the sign-in worker'),
});

/**
 * The worker's script address as `new Worker()` takes it under Trusted Types. The DOM's
 * typings know only strings; where the browser has Trusted Types it is a TrustedScriptURL.
 */
export function workerScriptUrl(url: URL): string {
  return workerPolicy()?.createScriptURL(url.href) ?? url.href;
}

const SERVICE_WORKER_SCRIPT = 'ngsw-worker.js';

const serviceWorkerPolicy = lazyPolicy('tanis#service-worker', {
  createScriptURL: (input) => {
    if (input !== SERVICE_WORKER_SCRIPT) throw new TypeError(`Not the service worker: ${input}`);
    return input;
  },
});

/**
 * The service worker's script as Angular's `provideServiceWorker` hands it to
 * `navigator.serviceWorker.register()`: typed as the string the provider declares.
 */
export function serviceWorkerScript(): string {
  return serviceWorkerPolicy()?.createScriptURL(SERVICE_WORKER_SCRIPT) ?? SERVICE_WORKER_SCRIPT;
}

const DATA_URL = 'data:image/svg+xml;utf8,';

/**
 * What the toolkit's icon element may write as markup: a drawing it fetched, into an element,
 * and a drawing given as a data address, parsed into a document. Either only as a lone `svg`
 * in which nothing runs (no script, no event handler attribute), the toolkit's own rules for a
 * drawing, checked here before the text reaches the sink instead of after.
 */
export function iconMarkup(text: string, sink?: string): string | null {
  const parsed = sink === undefined || sink.startsWith('DOMParser');
  const fetched = sink === undefined || sink.startsWith('Element');
  const drawing =
    parsed && text.startsWith(DATA_URL) ? text.slice(DATA_URL.length) : fetched ? text : null;
  // Refused before it is parsed: even a document of its own reports a handler it meets.
  if (drawing === null || /[\s/]on[a-z-]*\s*=/i.test(drawing)) return null;
  const body = inertDocument(drawing).body;
  const [svg, ...more] = body.children;
  const lone =
    svg instanceof SVGSVGElement &&
    !more.length &&
    body.textContent?.trim() === svg.textContent?.trim();
  return lone && runsNothing(svg) ? text : null;
}

function runsNothing(element: Element): boolean {
  if (element.localName === 'script') return false;
  if ([...element.attributes].some((a) => a.name.toLowerCase().startsWith('on'))) return false;
  return [...element.children].every(runsNothing);
}

const iconPolicy = lazyPolicy('default', {
  createHTML: (text, _type, sink) => iconMarkup(text, sink),
});

/**
 * Lets the toolkit's icon element draw under the host's policy. It writes its drawings as
 * strings through no policy of its own (./ionic/icon-element.ts says what upstream would need),
 * so the page's default policy takes them, and refuses any other markup, as the policy would
 * without it. Made before the first icon draws.
 */
export function allowIconMarkup(): void {
  iconPolicy();
}
