import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createService, DEFAULT_APP_KEY, DEFAULT_CORS_ORIGINS } from './app';
import { openDatabase } from './db/database';
import { seedCatalogue } from './db/seed';
import { versionRepository } from './db/version-repo';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;

const settings = {
  port: Number.parseInt(env.PORT ?? '8080', 10),
  host: env.HOST ?? '127.0.0.1',
  db: env.LUMORA_DB ?? join(root, 'var', 'lumora.db'),
  appKey: env.LUMORA_APP_KEY ?? DEFAULT_APP_KEY,
  corsOrigins: env.LUMORA_CORS_ORIGINS
    ? env.LUMORA_CORS_ORIGINS.split(',')
        .map((o) => o.trim())
        .filter(Boolean)
    : DEFAULT_CORS_ORIGINS,
  demoUser: env.LUMORA_DEMO_USER ?? 'demo.user',
  demoPassword: env.LUMORA_DEMO_PASSWORD ?? 'lumora-demo',
  outboxDir: env.LUMORA_OUTBOX ?? join(root, 'var', 'outbox'),
  wwwDir: join(root, 'www'),
};

async function serve(): Promise<void> {
  const service = createService({
    db: settings.db,
    appKey: settings.appKey,
    corsOrigins: settings.corsOrigins,
    demoUser: settings.demoUser,
    demoPassword: settings.demoPassword,
    outboxDir: settings.outboxDir,
    wwwDir: settings.wwwDir,
    logger: true,
  });
  const address = await service.listen({ port: settings.port, host: settings.host });
  const app = existsSync(join(settings.wwwDir, 'index.html')) ? `${address}/` : '(www/ not built: API only)';
  process.stdout.write(
    [
      `Lumora service listening on ${address}`,
      `  app:      ${app}`,
      `  API:      ${address}/api`,
      `  database: ${settings.db}`,
      `  sign in:  ${settings.demoUser} / ${settings.demoPassword}`,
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
function touch(): void {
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

const command = process.argv[2];
if (command === 'touch') {
  touch();
} else if (command === undefined || command === 'serve') {
  serve().catch((error: unknown) => {
    process.stderr.write(
      `Could not start the service: ${error instanceof Error ? error.message : String(error)}\n`,
    );
    process.exit(1);
  });
} else {
  process.stderr.write(`Unknown command "${command}". Use no command (serve) or "touch".\n`);
  process.exit(2);
}
