// Loaded before the app's own scripts in the journeys' copy of the app: a WebDriver session has no page events,
// so the page itself keeps what went wrong, for the journey to read.
(() => {
  const seen = [];
  window.pageErrors = seen;
  window.addEventListener('error', (event) => {
    seen.push(`uncaught: ${event.message}`);
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason;
    seen.push(
      `unhandled rejection: ${reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason)}`,
    );
  });
  document.addEventListener('securitypolicyviolation', (event) => {
    seen.push(`policy violation: ${event.effectiveDirective} ${event.blockedURI}`);
  });
  const consoleError = console.error.bind(console);
  console.error = (...args) => {
    seen.push(`console.error: ${args.map(String).join(' ')}`);
    consoleError(...args);
  };
})();
