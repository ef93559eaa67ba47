import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { createService, serviceOptions } from './app';
import { readSettings } from './settings';
import { FAULTS_PLUGIN } from './testing/fault-injection';
import { startTestService } from './testing/listening-test-service';

const main = join(dirname(fileURLToPath(import.meta.url)), 'main.ts');
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Starts the service process, reads what it prints until its sign-in line, and stops it. */
function startupText(env: Record<string, string>): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-main-'));
  dirs.push(dir);
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      LUMORA_DB: ':memory:',
      LUMORA_OUTBOX: join(dir, 'outbox'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  // Never left running, whatever it prints.
  const stop = setTimeout(() => child.kill('SIGKILL'), 20_000);
  return new Promise((resolve) => {
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      text += chunk;
      if (/sign in:.*\n/.test(text)) child.kill('SIGTERM');
    });
    child.stderr.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
    });
    child.on('exit', () => {
      clearTimeout(stop);
      resolve(text);
    });
  });
}

describe('start-up', () => {
  it('prints the built-in demo sign-in', { timeout: 30_000 }, async () => {
    const text = await startupText({});
    expect(text).toMatch(/listening on http:\/\/127\.0\.0\.1:\d+/);
    expect(text).toContain('sign in:  demo.user / lumora-demo');
  });

  it('never prints a demo password the operator set', { timeout: 30_000 }, async () => {
    const text = await startupText({ LUMORA_DEMO_PASSWORD: 'Operator-Chosen-7' });
    expect(text).toMatch(/sign in: {2}demo\.user \(password from LUMORA_DEMO_PASSWORD\)/);
    expect(text).not.toContain('Operator-Chosen-7');
  });
});

describe('the service the process entry builds', () => {
  it('carries no fault hook, where the test service does', { timeout: 30_000 }, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-main-'));
    dirs.push(dir);
    const settings = readSettings({ LUMORA_DB: ':memory:', LUMORA_OUTBOX: join(dir, 'outbox') }, dir);
    const service = createService({ ...serviceOptions(settings), logger: false });
    const test = await startTestService({ wwwDir: '/nonexistent' });
    try {
      await service.ready();
      expect(service.hasPlugin(FAULTS_PLUGIN)).toBe(false);
      expect(service.printPlugins()).not.toContain(FAULTS_PLUGIN);
      expect(test.service.hasPlugin(FAULTS_PLUGIN)).toBe(true);
    } finally {
      await service.close();
      await test.close();
    }
  });
});
