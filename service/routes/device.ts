import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { readForm } from '../forms';
import { safeEqual } from '../security';

/** Controller `Device`: the connectivity probe and device registration. */
export function deviceRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/Device/CheckConnection', () => ({ error: false, status: 'online' }));

  // Registration needs no device key, so it is held back per address like sign-in.
  const limit = { rateLimit: { max: ctx.authRateLimit.max, timeWindow: ctx.authRateLimit.timeWindowMs } };
  app.post('/Device/Register', { config: limit }, (request) => {
    const form = readForm(request.body, ['platformDevice', 'versionOS', 'uuidDevice', 'model', 'appKey']);
    if (!safeEqual(form.appKey, ctx.appKey)) throw new HttpError(403, 'Unknown application key');
    const uuid = form.uuidDevice.trim();
    if (uuid === '' || uuid.length > 200 || uuid.includes('|')) throw new HttpError(400, 'Invalid device id');
    if ([form.platformDevice, form.versionOS, form.model].some((v) => v.length > 100)) {
      throw new HttpError(400, 'Device description too long');
    }
    ctx.repos.devices.register(
      { uuid, platform: form.platformDevice, osVersion: form.versionOS, model: form.model },
      ctx.now(),
    );
    return { error: false };
  });
}
