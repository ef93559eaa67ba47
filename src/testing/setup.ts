// Tests run the template library's development build, which announces itself once per file; that notice
// says nothing about the app, so it is marked as given.
const globals = globalThis as { litIssuedWarnings?: Set<string> };
(globals.litIssuedWarnings ??= new Set()).add('dev-mode');
