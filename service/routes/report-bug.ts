import type { FastifyInstance } from 'fastify';
import { requireDevice } from '../context';
import type { ServiceContext } from '../context';
import { readForm } from '../forms';

/** Controller `reportabug`: bug reports from the app. */
export function reportBugRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post(
    '/reportabug/',
    { config: { rateLimit: { max: ctx.authRateLimit.max, timeWindow: ctx.authRateLimit.timeWindowMs } } },
    (request) => {
      const { deviceUuid } = requireDevice(ctx, request);
      const form = readForm(request.body, ['Name', 'Description']);
      const name = form.Name.trim();
      const description = form.Description.trim();
      if (name === '' || description === '') {
        return { error: true, msg: 'Please enter your name and the bug description.' };
      }
      // The name has no limit of its own beyond the body's; the description is kept to what the form allows.
      if (description.length > 2000) {
        return { error: true, msg: 'The description is too long.' };
      }
      ctx.repos.feedback.addBugReport(name, description, deviceUuid, ctx.now());
      return { error: false, msg: 'Thank you, the bug information has been sent.' };
    },
  );
}
