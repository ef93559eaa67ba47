/*
 * Holds each user's preferred items and the quote requests made from them. A listed item refers to
 * its product and is priced when it is read, while a sent request carries its own copy of the name
 * and the formatted prices, so later price changes don't reach it. Times and the money format come
 * from the caller.
 */
import type { Db } from './database';

export interface PreferredItemRow {
  cartId: number;
  productId: number;
  productName: string;
  mrcCents: number;
  nrcCents: number;
}

export function quoteRepository(db: Db) {
  // Prices are those of the user's own customer type.
  const list = db.prepare<[number], PreferredItemRow>(
    `SELECT i.id AS cartId, p.id AS productId, p.name AS productName,
       o.mrc_cents AS mrcCents, o.nrc_cents AS nrcCents
     FROM preferred_items i
     JOIN users u ON u.id = i.user_id
     JOIN products p ON p.id = i.product_id
     JOIN product_offers o ON o.product_id = p.id AND o.customer_type_id = u.customer_type_id
     WHERE i.user_id = ? ORDER BY i.id`,
  );
  // Adding a product twice leaves the first entry in place, with its id and added_at, and raises
  // no error.
  const add = db.prepare<[number, number, number]>(
    `INSERT INTO preferred_items (user_id, product_id, added_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, product_id) DO NOTHING`,
  );
  const remove = db.prepare<[number, number]>('DELETE FROM preferred_items WHERE id = ? AND user_id = ?');
  const clear = db.prepare<[number]>('DELETE FROM preferred_items WHERE user_id = ?');
  const insertRequest = db.prepare<[number, number]>(
    'INSERT INTO quote_requests (user_id, created_at) VALUES (?, ?)',
  );
  const insertItem = db.prepare<[number, number, string, string, string]>(
    'INSERT INTO quote_request_items (quote_request_id, product_id, product_name, mrc, nrc) VALUES (?, ?, ?, ?, ?)',
  );
  // The left join keeps a request that has no items, and COUNT over product_id then gives 0 rather
  // than 1, because it skips nulls.
  const requestsOf = db.prepare<[number], { id: number; items: number }>(
    `SELECT r.id, COUNT(i.product_id) AS items FROM quote_requests r
     LEFT JOIN quote_request_items i ON i.quote_request_id = r.id
     WHERE r.user_id = ? GROUP BY r.id ORDER BY r.id`,
  );

  return {
    list: (userId: number): PreferredItemRow[] => list.all(userId),
    add(userId: number, productId: number, at: number): void {
      add.run(userId, productId, at);
    },
    /** Returns false when the entry is not the user's. */
    remove: (userId: number, cartId: number): boolean => remove.run(cartId, userId).changes > 0,
    /**
     * Turns the user's list into a quote request and empties the list, in one transaction.
     * Returns the request id, or null when the list is empty.
     */
    sendQuote: db.transaction(
      (userId: number, at: number, format: (cents: number) => string): number | null => {
        const items = list.all(userId);
        // Returning before the insert keeps an empty list from leaving a request without items.
        if (items.length === 0) return null;
        const requestId = Number(insertRequest.run(userId, at).lastInsertRowid);
        for (const item of items) {
          // Prices are stored as text. With a formatter like formatCents in service/forms.ts, 1999
          // cents is kept as 19.99.
          insertItem.run(
            requestId,
            item.productId,
            item.productName,
            format(item.mrcCents),
            format(item.nrcCents),
          );
        }
        clear.run(userId);
        return requestId;
      },
    ),
    quoteRequestsOf: (userId: number) => requestsOf.all(userId),
  };
}

export type QuoteRepository = ReturnType<typeof quoteRepository>;
