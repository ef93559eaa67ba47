// Loopback throughput of the stand-in service and the size and time of its catalogue answer.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createService } from '../service/app';
import type { Service } from '../service/app';
import { openDatabase } from '../service/db/database';
import type { Db } from '../service/db/database';

export interface BenchRow {
  name: string;
  value: string;
}

const APP_KEY = 'bench-app-key';
const DEVICE = 'bench-device';

// Runs in a second node process so that load generation does not share the service's event loop.
const loadScript = `
const [url, appKey, concurrency, durationMs] = process.argv.slice(1);
const headers = appKey ? { AppKey: appKey } : {};
const end = Date.now() + Number(durationMs);
let ok = 0, failed = 0;
async function worker() {
  while (Date.now() < end) {
    try {
      const res = await fetch(url, { headers });
      await res.arrayBuffer();
      if (res.ok) ok++; else failed++;
    } catch { failed++; }
  }
}
const started = Date.now();
await Promise.all(Array.from({ length: Number(concurrency) }, worker));
console.log(JSON.stringify({ ok, failed, elapsedMs: Date.now() - started }));
`;

function runLoad(
  url: string,
  appKey: string,
  concurrency: number,
  durationMs: number,
): Promise<{ ok: number; failed: number; elapsedMs: number }> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--input-type=module', '-e', loadScript, url, appKey, String(concurrency), String(durationMs)],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // Hard cap: the load process never outlives its window by much.
    const cap = setTimeout(() => child.kill('SIGKILL'), durationMs + 10_000);
    child.on('error', reject);
    child.on('exit', () => {
      clearTimeout(cap);
      try {
        resolve(JSON.parse(out) as { ok: number; failed: number; elapsedMs: number });
      } catch {
        reject(new Error(`load process gave no result: ${out}`));
      }
    });
  });
}

async function start(db: Db | string): Promise<{ service: Service; url: string; outbox: string }> {
  const outbox = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  const service = createService({
    db,
    appKey: APP_KEY,
    demoUser: 'demo.user',
    demoPassword: 'bench-password',
    outboxDir: outbox,
  });
  const url = await service.listen({ port: 0, host: '127.0.0.1' });
  service.context.repos.devices.register(
    { uuid: DEVICE, platform: 'bench', osVersion: '1', model: 'bench' },
    Date.now(),
  );
  return { service, url, outbox };
}

/** A catalogue of `count` products over 8 groups of 10 subgroups, each product offered to one to three types. */
export function generatedCatalogue(count: number): Db {
  const db = openDatabase(':memory:');
  db.transaction(() => {
    const types = ['BrantGovernment', 'FederalGovernment', 'CommunityAnchor'];
    types.forEach((name, i) =>
      db
        .prepare('INSERT INTO customer_types (id, name, display_name) VALUES (?, ?, ?)')
        .run(i + 1, name, name),
    );
    for (let g = 1; g <= 8; g++) {
      db.prepare('INSERT INTO service_groups (id, name, sort_order) VALUES (?, ?, ?)').run(
        g,
        `Group ${String(g)}`,
        g,
      );
      for (let s = 1; s <= 10; s++) {
        db.prepare('INSERT INTO subgroups (id, group_id, name) VALUES (?, ?, ?)').run(
          g * 100 + s,
          g,
          `Subgroup ${String(g)}.${String(s)}`,
        );
      }
    }
    const product = db.prepare(
      `INSERT INTO products (id, subgroup_id, name, description, product_code, unit, service_type, image_url)
       VALUES (?, ?, ?, ?, ?, 'Circuit', 'Internet Services', 'product-fiber.jpg')`,
    );
    const offer = db.prepare(
      'INSERT INTO product_offers (product_id, customer_type_id, mrc_cents, nrc_cents) VALUES (?, ?, ?, ?)',
    );
    for (let id = 1; id <= count; id++) {
      const subgroup = (((id - 1) % 8) + 1) * 100 + (Math.floor((id - 1) / 8) % 10) + 1;
      product.run(
        id,
        subgroup,
        `Generated Service ${String(id)} - ${String(10 * (id % 100))} Mbps`,
        `Description of service ${String(id)}.`,
        `GEN-${String(id)}`,
      );
      for (let t = 1; t <= 1 + (id % 3); t++) offer.run(id, t, 1000 + id, 500);
    }
  })();
  return db;
}

async function measureCatalogue(url: string): Promise<{ bytes: number; coldMs: number; warmMs: number }> {
  const get = async () => {
    const started = performance.now();
    const res = await fetch(`${url}/api/Service/GroupsAndSubGroupsWithCustomerType`, {
      headers: { AppKey: `${APP_KEY}|${DEVICE}` },
    });
    const body = await res.arrayBuffer();
    return { ms: performance.now() - started, bytes: body.byteLength };
  };
  const cold = await get();
  const warm: number[] = [];
  for (let i = 0; i < 5; i++) warm.push((await get()).ms);
  warm.sort((a, b) => a - b);
  return { bytes: cold.bytes, coldMs: cold.ms, warmMs: warm[2] ?? 0 };
}

export async function runServiceBench(
  options: { durationMs?: number; concurrency?: number } = {},
): Promise<BenchRow[]> {
  const durationMs = options.durationMs ?? 3000;
  const concurrency = options.concurrency ?? 16;
  const rows: BenchRow[] = [];

  const seeded = await start(':memory:');
  try {
    for (const [name, path, key] of [
      ['probe', '/api/Device/CheckConnection', ''],
      ['catalogue (seed)', '/api/Service/GroupsAndSubGroupsWithCustomerType', `${APP_KEY}|${DEVICE}`],
    ] as const) {
      const result = await runLoad(`${seeded.url}${path}`, key, concurrency, durationMs);
      rows.push({
        name: `${name} requests/s (${String(concurrency)} concurrent, ${String(durationMs / 1000)} s)`,
        value: `${(result.ok / (result.elapsedMs / 1000)).toFixed(0)}${result.failed ? ` (${String(result.failed)} failed)` : ''}`,
      });
    }
    const seed = await measureCatalogue(seeded.url);
    rows.push({ name: 'catalogue answer, seed: size', value: `${(seed.bytes / 1024).toFixed(1)} KiB` });
    rows.push({
      name: 'catalogue answer, seed: first / cached',
      value: `${seed.coldMs.toFixed(1)} ms / ${seed.warmMs.toFixed(1)} ms`,
    });
  } finally {
    await seeded.service.close();
    rmSync(seeded.outbox, { recursive: true, force: true });
  }

  const large = await start(generatedCatalogue(10_000));
  try {
    const big = await measureCatalogue(large.url);
    rows.push({
      name: 'catalogue answer, 10,000 products: size',
      value: `${(big.bytes / 1024 / 1024).toFixed(2)} MiB`,
    });
    rows.push({
      name: 'catalogue answer, 10,000 products: first / cached',
      value: `${big.coldMs.toFixed(1)} ms / ${big.warmMs.toFixed(1)} ms`,
    });
  } finally {
    await large.service.close();
    large.service.db.close();
    rmSync(large.outbox, { recursive: true, force: true });
  }
  return rows;
}

export function printRows(rows: readonly BenchRow[]): void {
  const width = Math.max(...rows.map((r) => r.name.length));
  for (const row of rows) console.log(`${row.name.padEnd(width)}  ${row.value}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  printRows(await runServiceBench());
}
