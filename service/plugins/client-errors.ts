import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

/** What Node's parser gives up on, with the status and words the refusal carries. */
const REFUSALS: Readonly<Record<string, { status: number; msg: string }>> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, msg: 'The request took too long to arrive.' },
  HPE_HEADER_OVERFLOW: { status: 431, msg: 'The request headers are too large.' },
};
const UNREADABLE = { status: 400, msg: 'The request could not be read.' };
/** How long a client still sending a refused request may go on before the connection is cut. */
const GRACE_MS = 2000;

/**
 * Answers a request that never reached the router, because Node's HTTP parser could not read it, in the same
 * `{ error: true, msg }` shape as every other refusal, then closes the connection, whose state is unknown.
 * Closing is a half-close: a client still sending (a 1 MB address) would lose the answer to a reset, so the rest of
 * its request is read and dropped until it is done or the grace runs out.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  // A reset connection has nobody left to answer, and one already answered is only draining the refused request.
  if (error.code === 'ECONNRESET' || socket.destroyed || socket.writableEnded) return;
  const { status, msg } = REFUSALS[error.code ?? ''] ?? UNREADABLE;
  if (!socket.writable) {
    socket.destroy(error);
    return;
  }
  const body = JSON.stringify({ error: true, msg });
  socket.end(
    `HTTP/1.1 ${String(status)} ${STATUS_CODES[status] ?? ''}\r\n` +
      `Content-Length: ${String(Buffer.byteLength(body))}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\nX-Content-Type-Options: nosniff\r\n' +
      'Cache-Control: no-store\r\nConnection: close\r\n\r\n' +
      body,
  );
  const cut = setTimeout(() => socket.destroy(), GRACE_MS);
  cut.unref();
  socket.once('close', () => {
    clearTimeout(cut);
  });
  socket.resume();
}
