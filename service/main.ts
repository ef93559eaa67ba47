import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createService, serviceOptions } from './app';
import { openDatabase } from './db/database';
import { seedCatalogue } from './db/seed';
import { versionRepository } from './db/version-repo';
import { DEFAULT_DEMO_PASSWORD, readSettings, SettingsError } from './settings';
import type { Settings } from './settings';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The demo password is shown only when it is the built-in one everybody knows; an operator's stays unsaid. */
function demoSignIn(settings: Settings): string {
  return settings.demoPassword === DEFAULT_DEMO_PASSWORD
    ? `${settings.demoUser} / ${settings.demoPassword}`
    : `${settings.demoUser} (password from LUMORA_DEMO_PASSWORD)`;
}

async function serve(settings: Settings): Promise<void> {
  const service = createService(serviceOptions(settings));
  const address = await service.listen({ port: settings.port, host: settings.host });
  const app = existsSync(join(settings.wwwDir, 'index.html')) ? `${address}/` : '(www/ not built: API only)';
  process.stdout.write(
    [
      `Lumora service listening on ${address}`,
      `  app:      ${app}`,
      `  API:      ${address}/api`,
      `  database: ${settings.db}`,
      `  sign in:  ${demoSignIn(settings)}`,
      '',
    ].join('\n'),
  );

  let closing = false;
  const shutdown = (signal: string): void => {
    if (closing) return;
    closing = true;
    process.stdout.write(`${signal}: closing\n`);
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => {
    shutdown('SIGINT');
  });
  process.on('SIGTERM', () => {
    shutdown('SIGTERM');
  });
}

/** `touch`: a demo data change, so running apps see a new data version key and reload. */
function touch(settings: Settings): void {
  const db = openDatabase(settings.db, seedCatalogue);
  const result = versionRepository(db).touchCatalogue();
  db.close();
  process.stdout.write(
    `Data version key is now ${result.key}` +
      (result.productId === null
        ? '\n'
        : ` (monthly charge of product ${String(result.productId)} changed)\n`),
  );
}

function settingsOrExit(): Settings {
  try {
    return readSettings(process.env, root);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    process.stderr.write(`Could not start the service: ${error.message}\n`);
    process.exit(2);
  }
}

const command = process.argv[2];
if (command === 'touch') {
  touch(settingsOrExit());
} else if (command === undefined || command === 'serve') {
  serve(settingsOrExit()).catch((error: unknown) => {
    process.stderr.write(
      `Could not start the service: ${error instanceof Error ? error.message : String(error)}\n`,
    );
    process.exit(1);
  });
} else {
  process.stderr.write(`Unknown command "${command}". Use no command (serve) or "touch".\n`);
  process.exit(2);
}
