import compress from '@fastify/compress';
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * Answers and the app's files go out compressed when the caller accepts it: brotli first, gzip otherwise.
 * Answers under a kilobyte stay as they are, since the encoding would cost more than it saves. Request
 * bodies are small forms the app never compresses, so compressed bodies are not inflated: a compressed
 * upload would only be a way to make the service expand a small request into a large one.
 */
export function registerCompression(app: FastifyInstance): void {
  void app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    globalDecompression: false,
  });
}

/**
 * A weak tag: the same tag stands for the brotli, gzip and plain forms of one answer, which differ in
 * their bytes but not in what they say.
 */
export function weakTag(digest: string): string {
  return `W/"${digest}"`;
}

/** Whether an If-None-Match header names the tag, by weak comparison as revalidation asks. */
export function matchesTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  if (ifNoneMatch.trim() === '*') return true;
  const opaque = tag.replace(/^W\//, '');
  return (ifNoneMatch.match(/(?:W\/)?"[^"]*"/g) ?? []).some(
    (listed) => listed.replace(/^W\//, '') === opaque,
  );
}

/** Adds Accept-Encoding to Vary, beside whatever other headers the answer already varies by. */
export function varyByEncoding(reply: FastifyReply): void {
  const current = reply.getHeader('Vary');
  const listed = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (listed.some((name) => name.toLowerCase() === 'accept-encoding')) return;
  // Lower case, as the compression plugin looks for it so, and would otherwise add it a second time.
  void reply.header('Vary', [...listed, 'accept-encoding'].join(', '));
}
