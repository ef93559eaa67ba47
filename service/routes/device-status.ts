import type { FastifyInstance } from 'fastify';
import { requireDevice } from '../context';
import type { ServiceContext } from '../context';
import { readForm } from '../forms';

/** Controller `device` (lower case): the data version key that clients poll. */
export function deviceStatusRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/device/StatusUpdateKey', (request) => {
    requireDevice(ctx, request);
    return { ReferenceKey: ctx.repos.version.currentKey() };
  });

  app.post('/device/CheckStatusUpdateKey', (request) => {
    requireDevice(ctx, request);
    const { ReferenceKey: sent } = readForm(request.body, ['ReferenceKey']);
    const current = ctx.repos.version.currentKey();
    return { equal: sent === current, ReferenceKey: current };
  });
}
