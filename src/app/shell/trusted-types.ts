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
  createHTML?: (input: string) => string;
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
 * A drawing's text parsed into a document of its own. Such a document runs no script and loads
 * nothing, so any text may be parsed; only what the caller takes out of it, once checked, reaches
 * the page.
 */
export function inertDocument(text: string): Document {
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
