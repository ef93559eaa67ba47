/*
 * Renames the stored customer type fields to those the client reads, and passes the registration
 * form whole to registerAccount, whose result is the answer.
 */
import { registerAccount } from '../account-registration';
import type { ServiceContext } from '../context';
import type { Route } from '../route';

/** Controller `Customer`: the customer types and account registration. */
export function customerRoutes(route: Route, ctx: ServiceContext): void {
  route('customerTypes', {}, () => ({
    types: ctx.repos.catalogue.customerTypes().map((t) => ({
      CustomerID: t.id,
      CustomerName: t.name,
      DisplayName: t.displayName,
    })),
  }));

  route('registerAccount', {}, (request) => registerAccount(ctx, request.body));
}
