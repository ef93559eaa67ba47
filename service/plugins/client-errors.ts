import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

/** What Node's parser gives up on, with the status and words the refusal carries. */
const REFUSALS: Readonly<Record<string, { status: number; msg: string }>> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, msg: 'The request took too long to arrive.' },
  HPE_HEADER_OVERFLOW: { status: 431, msg: 'The request headers are too large.' },
};
const UNREADABLE = { status: 400, msg: 'The request could not be read.' };

/**
 * Answers a request that never reached the router, because Node's HTTP parser could not read it, in the same
 * `{ error: true, msg }` shape as every other refusal, then closes the connection, whose state is unknown.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  // A reset connection has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, msg } = REFUSALS[error.code ?? ''] ?? UNREADABLE;
  if (socket.writable) {
    const body = JSON.stringify({ error: true, msg });
    socket.write(
      `HTTP/1.1 ${String(status)} ${STATUS_CODES[status] ?? ''}\r\n` +
        `Content-Length: ${String(Buffer.byteLength(body))}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\nX-Content-Type-Options: nosniff\r\n' +
        'Cache-Control: no-store\r\nConnection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(error);
}
