import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import type { Route } from '../route';
import { safeEqual } from '../security';

const description = { maxLength: 100 };

/** Controller `Device`: the connectivity probe and device registration. */
export function deviceRoutes(route: Route, ctx: ServiceContext): void {
  route('checkConnection', {}, () => ({ error: false, status: 'online' }));

  route(
    'registerDevice',
    {
      rules: {
        // Some text that is not only blanks, without the "|" that separates it from the key in AppKey.
        uuidDevice: { maxLength: 200, pattern: '^[^|]*[^\\s|][^|]*$' },
        platformDevice: description,
        versionOS: description,
        model: description,
      },
    },
    (request) => {
      const form = request.body;
      if (!safeEqual(form.appKey, ctx.appKey)) throw new HttpError(403, 'Unknown application key');
      ctx.repos.devices.register(
        {
          uuid: form.uuidDevice.trim(),
          platform: form.platformDevice,
          osVersion: form.versionOS,
          model: form.model,
        },
        ctx.now(),
      );
      return { error: false };
    },
  );
}
