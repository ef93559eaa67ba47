// A tiny scripted service on 127.0.0.1, for running the Http contract against the real adapter.
import { createServer } from 'node:http';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST',
};

export async function startLocalService() {
  const routes = new Map();
  const seen = [];
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      if (request.method === 'OPTIONS') {
        response.writeHead(204, CORS).end();
        return;
      }
      seen.push({ method: request.method, path: request.url, headers: request.headers, body });
      const answer = routes.get(`${request.method} ${request.url}`);
      if (answer === 'hang') return;
      if (answer === undefined) response.writeHead(404, CORS).end();
      else
        response.writeHead(answer.status, { ...CORS, 'Content-Type': 'application/json' }).end(answer.body);
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = server.address();
  return {
    base: `http://127.0.0.1:${String(port)}`,
    on: (route, answer) => routes.set(route, answer),
    seen,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve(undefined));
      }),
  };
}
