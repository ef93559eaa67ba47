import type { FastifyInstance } from 'fastify';
import { requireDevice } from '../context';
import type { ServiceContext } from '../context';
import { readForm } from '../forms';

/** Controller `reportabug`: bug reports from the app. */
export function reportBugRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/reportabug/', (request) => {
    const { deviceUuid } = requireDevice(ctx, request);
    const form = readForm(request.body, ['Name', 'Description']);
    const name = form.Name.trim();
    const description = form.Description.trim();
    if (name === '' || description === '') {
      return { error: true, msg: 'Please enter your name and the bug description.' };
    }
    if (name.length > 100 || description.length > 2000) {
      return { error: true, msg: 'The name or the description is too long.' };
    }
    ctx.repos.feedback.addBugReport(name, description, deviceUuid, ctx.now());
    return { error: false, msg: 'Thank you, the bug information has been sent.' };
  });
}
