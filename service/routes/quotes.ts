import type { FastifyInstance } from 'fastify';
import { requireOwnUser, requireSession } from '../context';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { formatCents, parseId, readForm } from '../forms';

/** Controllers `quotes` (the list) and `Quotes` (add, delete, quote request): the preferred list. */
export function quoteRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { quotes, accounts, catalogue } = ctx.repos;

  app.get<{ Params: { userId: string } }>('/quotes/list/:userId', (request) => {
    const userId = requireOwnUser(requireSession(ctx, request), request.params.userId);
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

  app.post('/Quotes/add', (request) => {
    const caller = requireSession(ctx, request);
    const form = readForm(request.body, ['IDUser', 'IDProduct']);
    const userId = requireOwnUser(caller, form.IDUser);
    const productId = parseId(form.IDProduct);
    const user = accounts.findById(userId);
    // Only products offered to the user's own customer type can be quoted.
    if (productId === null || !user || !catalogue.offer(productId, user.customerTypeId)) {
      throw new HttpError(404, 'Unknown product');
    }
    quotes.add(userId, productId, ctx.now());
    return { error: false };
  });

  app.post('/Quotes/delete', (request) => {
    const caller = requireSession(ctx, request);
    const form = readForm(request.body, ['IDUser', 'IDCart']);
    const userId = requireOwnUser(caller, form.IDUser);
    const cartId = parseId(form.IDCart);
    if (cartId === null || !quotes.remove(userId, cartId)) throw new HttpError(404, 'No such list entry');
    return { error: false };
  });

  app.get<{ Params: { userId: string } }>('/Quotes/SendQuote/:userId', (request) => {
    const userId = requireOwnUser(requireSession(ctx, request), request.params.userId);
    const requestId = quotes.sendQuote(userId, ctx.now(), formatCents);
    if (requestId === null) return { error: true, msg: 'The preferred list is empty.' };
    return { error: false, quoteRequestId: requestId };
  });
}
