// `npm run load`: a load run of the stand-in service. 100 clients on the catalogue, then 50 clients that each
// add a product to their own preferred list and send it as a quote, 30 s each (LUMORA_LOAD_SECONDS to change).
// Prints requests, errors, p50 and p99 per phase and the service's memory; exits non-zero when any request
// errored: no answer, a time-out, a status other than 2xx, or an answer that reports an error.
import { fork } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import type { Memory, Question, Ready } from './load-service';
import { printTable } from './support';

const SECONDS = Number(process.env['LUMORA_LOAD_SECONDS'] ?? '30');
const CATALOGUE_CLIENTS = 100;
const QUOTE_CLIENTS = 50;

const child = fork(fileURLToPath(new URL('./load-service.ts', import.meta.url)), [String(QUOTE_CLIENTS)], {
  execArgv: ['--import', 'tsx', '--expose-gc'],
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
});
process.on('exit', () => child.kill());

const nextMessage = <T>(service: ChildProcess): Promise<T> =>
  new Promise((resolve, reject) => {
    service.once('message', (message) => {
      resolve(message as T);
    });
    service.once('exit', (code) => {
      reject(new Error(`the service stopped (${String(code)})`));
    });
  });
const ask = <T>(question: Question): Promise<T> => {
  const answer = nextMessage<T>(child);
  child.send(question);
  return answer;
};

interface Phase {
  name: string;
  result: autocannon.Result;
  /** Answers with a 2xx status whose body says error true, where the phase reads its answers. */
  refusals?: number;
}

const erroredRequests = (phase: Phase): number =>
  phase.result.errors + phase.result.non2xx + (phase.refusals ?? 0);

const ready = await nextMessage<Ready>(child);
const before = await ask<Memory>('memory');
const api = `${ready.url}/api`;

const catalogue = await autocannon({
  url: `${api}/Service/GroupsAndSubGroupsWithCustomerType`,
  connections: CATALOGUE_CLIENTS,
  duration: SECONDS,
  // As the app's web view asks for it.
  headers: { AppKey: ready.appKey, 'Accept-Encoding': 'gzip, deflate, br' },
});

// Each client is signed in as a user of its own, so that its quote always finds the product it just added.
let quoteRefusals = 0;
const countRefusal = (_status: number, body: string) => {
  if (/"error":true/.test(body)) quoteRefusals++;
};
let nextSession = 0;
const quotes = await autocannon({
  url: api,
  connections: QUOTE_CLIENTS,
  duration: SECONDS,
  setupClient: (client) => {
    const session = ready.sessions[nextSession++ % ready.sessions.length];
    if (!session) return;
    const headers = { AppKey: ready.appKey, Authorization: `Bearer ${session.token}` };
    client.setRequests([
      {
        method: 'POST',
        path: '/api/Quotes/add',
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        body: `IDUser=${String(session.userId)}&IDProduct=1`,
        onResponse: countRefusal,
      },
      {
        method: 'GET',
        path: `/api/Quotes/SendQuote/${String(session.userId)}`,
        headers,
        onResponse: countRefusal,
      },
    ]);
  },
});
const peak = await ask<Memory>('peak');
const after = await ask<Memory>('memory');
child.send('stop' satisfies Question);

const phases: Phase[] = [
  { name: `catalogue, ${String(CATALOGUE_CLIENTS)} clients`, result: catalogue },
  { name: `add and quote, ${String(QUOTE_CLIENTS)} clients`, result: quotes, refusals: quoteRefusals },
];
const memory = (m: Memory) => `rss ${m.rssMiB.toFixed(1)} MiB, heap ${m.heapMiB.toFixed(1)} MiB`;
printTable(`Load run of the stand-in service (${String(SECONDS)} s per phase)`, [
  ...phases.map((phase) => ({
    name: phase.name,
    value: [
      `${String(phase.result.requests.total)} requests`,
      `${String(Math.round(phase.result.requests.average))}/s`,
      `errors ${String(erroredRequests(phase))}`,
      `(no answer ${String(phase.result.errors)}, time-outs ${String(phase.result.timeouts)}, ` +
        `non-2xx ${String(phase.result.non2xx)}` +
        (phase.refusals === undefined ? ')' : `, refused ${String(phase.refusals)})`),
      `p50 ${String(phase.result.latency.p50)} ms`,
      `p99 ${String(phase.result.latency.p99)} ms`,
    ].join(', '),
  })),
  { name: 'service memory before', value: memory(before) },
  { name: 'service memory at peak', value: memory(peak) },
  { name: 'service memory after', value: memory(after) },
]);
process.exitCode = phases.some((phase) => erroredRequests(phase) > 0) ? 1 : 0;
