import type { ServiceContext } from '../context';
import type { Route } from '../route';

/** Controller `device` (lower case): the data version key that clients poll. */
export function deviceStatusRoutes(route: Route, ctx: ServiceContext): void {
  route('dataVersionKey', {}, () => ({ ReferenceKey: ctx.repos.version.currentKey() }));

  route('checkDataVersion', {}, (request) => {
    const current = ctx.repos.version.currentKey();
    return { equal: request.body.ReferenceKey === current, ReferenceKey: current };
  });
}
