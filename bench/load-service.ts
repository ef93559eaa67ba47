// The stand-in service for the load run, in a process of its own so that the load does not share its event
// loop: a fresh in-memory database, one registered device, and signed-in users for the clients that send
// add and quote. Samples its own memory and answers the load run's questions over IPC.
import { issueToken } from '../service/sessions';
import { startTestService } from '../service/testing/listening-test-service';
import { hashPasswordSync } from '../service/security';

export const DEVICE = 'load-device';

export interface Memory {
  rssMiB: number;
  heapMiB: number;
}

export interface Ready {
  url: string;
  appKey: string;
  sessions: { userId: number; token: string }[];
}

export type Question = 'memory' | 'peak' | 'stop';

const users = Number(process.argv[2] ?? '50');
const service = await startTestService();
const { context } = service.service;
context.repos.devices.register({ uuid: DEVICE, platform: 'load', osVersion: '1', model: 'load' }, Date.now());
const passwordHash = hashPasswordSync('load-password');
const sessions = Array.from({ length: users }, (_x, i) => {
  const userId = context.repos.accounts.createUser(
    {
      login: `load.user${String(i)}`,
      email: `load.user${String(i)}@agency.example`,
      name: 'Load User',
      agency: 'Load',
      contactNumber: '',
      customerTypeId: 1,
      passwordHash,
    },
    Date.now(),
  );
  return { userId, token: issueToken(context, userId, DEVICE) };
});

const MiB = 1024 * 1024;
const now = (): Memory => {
  const { rss, heapUsed } = process.memoryUsage();
  return { rssMiB: rss / MiB, heapMiB: heapUsed / MiB };
};
let peak = now();
setInterval(() => {
  const sample = now();
  peak = { rssMiB: Math.max(peak.rssMiB, sample.rssMiB), heapMiB: Math.max(peak.heapMiB, sample.heapMiB) };
}, 25).unref();

process.on('message', (question: Question) => {
  switch (question) {
    case 'memory':
      // Settled memory: what the service holds, not what it has yet to collect.
      globalThis.gc?.();
      process.send?.(now());
      break;
    case 'peak':
      process.send?.(peak);
      break;
    case 'stop':
      void service.close().then(() => process.exit(0));
      break;
  }
});
const ready: Ready = { url: service.url, appKey: `${service.appKey}|${DEVICE}`, sessions };
process.send?.(ready);
