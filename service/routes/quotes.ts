/*
 * Keeps a signed-in user's list of products and turns it into a quote request. Each handler first
 * runs sessionOf and requireOwnUser, and works with the user id the latter returns, so the id in
 * the path or form is not used unchecked. Prices stay in cents until they are written out by
 * formatCents.
 */
import { requireOwnUser, sessionOf } from '../plugins/access';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { formatCents, parseId } from '../forms';
import type { Route } from '../route';

/** Controllers `quotes` (the list) and `Quotes` (add, delete, quote request): the preferred list. */
export function quoteRoutes(route: Route, ctx: ServiceContext): void {
  const { quotes, accounts, catalogue } = ctx.repos;

  route('preferredList', {}, (request) => {
    const userId = requireOwnUser(sessionOf(request), request.params.userId);
    // ID and IDProduct carry the same value; IDCart is the one that names the entry and that
    // removal expects.
    return {
      quotes: quotes.list(userId).map((item) => ({
        ID: item.productId,
        IDProduct: item.productId,
        IDCart: item.cartId,
        ProductName: item.productName,
        MRC: formatCents(item.mrcCents),
        NRC: formatCents(item.nrcCents),
      })),
    };
  });

  route('addToPreferredList', {}, (request) => {
    const userId = requireOwnUser(sessionOf(request), request.body.IDUser);
    const productId = parseId(request.body.IDProduct);
    const user = accounts.findById(userId);
    // Only products offered to the user's own customer type can be quoted.
    if (productId === null || !user || !catalogue.offer(productId, user.customerTypeId)) {
      throw new HttpError(404, 'Unknown product');
    }
    quotes.add(userId, productId, ctx.now());
    return { error: false };
  });

  route('removeFromPreferredList', {}, (request) => {
    const userId = requireOwnUser(sessionOf(request), request.body.IDUser);
    const cartId = parseId(request.body.IDCart);
    // The user id goes along with the cart id, so an entry is looked for among the caller's own. A
    // malformed id and a missing entry get the same 404.
    if (cartId === null || !quotes.remove(userId, cartId)) throw new HttpError(404, 'No such list entry');
    return { error: false };
  });

  route('quoteRequest', {}, (request) => {
    const userId = requireOwnUser(sessionOf(request), request.params.userId);
    // A null result means the list was empty, which is answered with status 200 and a message.
    const requestId = quotes.sendQuote(userId, ctx.now(), formatCents);
    if (requestId === null) return { error: true, msg: 'The preferred list is empty.' };
    return { error: false, quoteRequestId: requestId };
  });
}
