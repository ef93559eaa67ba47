/*
 * Hashes and checks passwords with scrypt, and makes tokens and passwords from random bytes. A
 * stored hash is one text holding the costs, salt and key; the verifiers parse it and derive the
 * key again with those same costs. Tokens get a plain SHA-256 instead, since they are already
 * random.
 */
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Memory use is about 128 * n * r bytes: 128 * 16384 * 8 is 16 MiB, well under this cap.
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

function format(salt: Buffer, key: Buffer): string {
  return `scrypt$${String(N)}$${String(R)}$${String(P)}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** Synchronous, for start-up work (seeding the demo user) where nothing else is waiting. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await scryptAsync(password, salt, N, R, P));
}

/**
 * Base64 has no "$", so a well-formed text splits into exactly six parts. Null makes the verifiers
 * answer false.
 */
function parse(stored: string): { n: number; r: number; p: number; salt: Buffer; key: Buffer } | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [n, r, p] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  if (![n, r, p].every((v) => Number.isInteger(v) && v > 0)) return null;
  return { n, r, p, salt: Buffer.from(parts[4] ?? '', 'base64'), key: Buffer.from(parts[5] ?? '', 'base64') };
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  const key = await scryptAsync(password, parsed.salt, parsed.n, parsed.r, parsed.p);
  // timingSafeEqual throws on unequal lengths, so the length test must come first.
  return key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
}

export function verifyPasswordSync(password: string, stored: string): boolean {
  const parsed = parse(stored);
  if (!parsed) return false;
  const key = scryptSync(password, parsed.salt, KEY_LENGTH, { N: parsed.n, r: parsed.r, p: parsed.p });
  return key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
}

/** A hash to spend time on when no user matches, so a wrong login costs as long as a wrong password. */
export const decoyPasswordHash = hashPasswordSync(randomBytes(12).toString('hex'));

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function newPassword(): string {
  // 12 characters from an alphabet without look-alikes (0/O, 1/l/I).
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
  // 28 of the 256 byte values are skipped below, so about 21 of these 24 are usable on average.
  const bytes = randomBytes(24);
  let out = '';
  for (const byte of bytes) {
    if (byte >= 228) continue; // 228 = 4 * 57: keeps the choice unbiased
    out += alphabet[byte % alphabet.length] ?? '';
    if (out.length === 12) return out;
  }
  // Reached when fewer than 12 bytes were usable: with 10 characters so far, 2 come from another
  // call.
  return out + newPassword().slice(0, 12 - out.length);
}

/** Constant-time comparison of two texts. */
export function safeEqual(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  if (left.length !== right.length) {
    // Compared with itself just to spend the time; the result is not used.
    timingSafeEqual(left, left);
    return false;
  }
  return timingSafeEqual(left, right);
}
