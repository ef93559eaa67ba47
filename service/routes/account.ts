import type { FastifyInstance } from 'fastify';
import { issueToken, requireDevice, requireOwnUser, requireSession } from '../context';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { parseId, readForm } from '../forms';
import { tokenHash } from '../security';
import { signIn } from '../sign-in';

/** Controller `Account`: app-key check, sign-in, session check, sign-out and token refresh. */
export function accountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/Account/checkappkey', (request) => {
    requireDevice(ctx, request);
    return { error: false };
  });

  app.post(
    '/Account/LogIn',
    { config: { rateLimit: { max: ctx.authRateLimit.max, timeWindow: ctx.authRateLimit.timeWindowMs } } },
    async (request) => {
      const { deviceUuid } = requireDevice(ctx, request);
      const form = readForm(request.body, ['strLogin', 'strPassword']);
      const result = await signIn(ctx, form.strLogin, form.strPassword, deviceUuid);
      if (!result.ok) return { error: true };
      return {
        error: false,
        userId: result.userId,
        userToken: result.token,
        customerType: result.customerType,
      };
    },
  );

  app.post('/Account/Token', (request, reply) => {
    const { deviceUuid } = requireDevice(ctx, request);
    const form = readForm(request.body, ['userId', 'Token']);
    const userId = parseId(form.userId);
    const session =
      form.Token === '' ? undefined : ctx.repos.accounts.liveSession(tokenHash(form.Token), ctx.now());
    // The app counts any JSON 200 as a good session, so a bad one must be a refusal status.
    if (!session || userId === null || session.userId !== userId || session.deviceUuid !== deviceUuid) {
      return reply.status(401).send({ error: true });
    }
    return { error: false };
  });

  // A device id and a user id are no secrets: only the bearer token shows whose session this is.
  app.post('/Account/LogOut', (request) => {
    const caller = requireSession(ctx, request);
    const userIdText = readForm(request.body, ['userId']).userId;
    if (parseId(userIdText) === null) throw new HttpError(400, 'Invalid user id');
    requireOwnUser(caller, userIdText);
    ctx.repos.accounts.revokeSession(caller.session.id, ctx.now());
    return { error: false };
  });

  app.get('/Account/RefreshToken', (request) => {
    const caller = requireSession(ctx, request);
    const user = ctx.repos.accounts.findById(caller.session.userId);
    if (!user) throw new HttpError(401, 'Account no longer exists');
    ctx.repos.accounts.revokeSession(caller.session.id, ctx.now());
    const token = issueToken(ctx, user.id, caller.deviceUuid);
    return { User: { UserId: user.id, Login: user.login, Name: user.name }, UserToken: token };
  });
}
