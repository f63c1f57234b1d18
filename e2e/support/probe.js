// Test runs only: keeps what the page reports as going wrong where a driver cannot listen for it
// (WebKitWebDriver has no log API). Served same-origin at the top of <head> by the test server.
(() => {
  const problems = (window.__problems = []);
  const text = (value) =>
    value instanceof Error ? `${value.name}: ${value.message}` : String(value);
  const error = console.error.bind(console);
  console.error = (...args) => {
    problems.push(`console error: ${args.map(text).join(' ')}`);
    error(...args);
  };
  addEventListener(
    'error',
    (event) => {
      if (event.target === window) problems.push(`uncaught ${text(event.error ?? event.message)}`);
      else problems.push(`not loaded: ${event.target.src ?? event.target.href}`);
    },
    true,
  );
  addEventListener('unhandledrejection', (event) => {
    problems.push(`unhandled rejection: ${text(event.reason)}`);
  });
  addEventListener('securitypolicyviolation', (event) => {
    problems.push(`policy violation: ${event.effectiveDirective} ${event.blockedURI}`);
  });
})();
