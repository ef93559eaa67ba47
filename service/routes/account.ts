import { deviceOf, requireOwnUser, sessionOf } from '../plugins/access';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { parseId } from '../forms';
import type { Route } from '../route';
import { tokenHash } from '../security';
import { issueToken } from '../sessions';
import { signIn } from '../sign-in';

/** Controller `Account`: app-key check, sign-in, session check, sign-out and token refresh. */
export function accountRoutes(route: Route, ctx: ServiceContext): void {
  route('checkAppKey', {}, () => ({ error: false }));

  route('signIn', {}, async (request) => {
    const { strLogin, strPassword } = request.body;
    const result = await signIn(ctx, strLogin, strPassword, deviceOf(request).deviceUuid);
    if (!result.ok) return { error: true };
    return {
      error: false,
      userId: result.userId,
      userToken: result.token,
      customerType: result.customerType,
    };
  });

  route('sessionCheck', {}, (request, reply) => {
    const { deviceUuid } = deviceOf(request);
    const userId = parseId(request.body.userId);
    const token = request.body.Token;
    const session = token === '' ? undefined : ctx.repos.accounts.liveSession(tokenHash(token), ctx.now());
    // The app counts any JSON 200 as a good session, so a bad one must be a refusal status.
    if (!session || userId === null || session.userId !== userId || session.deviceUuid !== deviceUuid) {
      return reply.status(401).send({ error: true });
    }
    return { error: false };
  });

  // A device id and a user id are no secrets: only the bearer token shows whose session this is.
  route('signOut', { rules: { userId: { pattern: '^\\s*[1-9]\\d{0,14}\\s*$' } } }, (request) => {
    const caller = sessionOf(request);
    requireOwnUser(caller, request.body.userId);
    ctx.repos.accounts.revokeSession(caller.session.id, ctx.now());
    return { error: false };
  });

  route('refreshToken', {}, (request) => {
    const caller = sessionOf(request);
    const user = ctx.repos.accounts.findById(caller.session.userId);
    if (!user) throw new HttpError(401, 'Account no longer exists');
    ctx.repos.accounts.revokeSession(caller.session.id, ctx.now());
    const token = issueToken(ctx, user.id, caller.deviceUuid);
    return { User: { UserId: user.id, Login: user.login, Name: user.name }, UserToken: token };
  });
}
