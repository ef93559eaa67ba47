import type { ServiceContext } from './context';
import { newToken, tokenHash } from './security';

/** Opens a session for the user on the device and returns its token; only the token's hash is kept. */
export function issueToken(ctx: ServiceContext, userId: number, deviceUuid: string): string {
  const token = newToken();
  const at = ctx.now();
  ctx.repos.accounts.createSession(userId, deviceUuid, tokenHash(token), at, at + ctx.tokenTtlMs);
  return token;
}
