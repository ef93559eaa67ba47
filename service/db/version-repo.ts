import type { Db } from './database';

export function versionRepository(db: Db) {
  const current = db.prepare<[], { key: string }>(
    'SELECT reference_key AS key FROM data_version WHERE id = 1',
  );
  const bump = db.prepare(
    `UPDATE data_version SET reference_key = lower(hex(randomblob(8))),
       changed_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE id = 1`,
  );
  const cheapestOffer = db.prepare<[], { productId: number; typeId: number; mrcCents: number }>(
    `SELECT product_id AS productId, customer_type_id AS typeId, mrc_cents AS mrcCents
     FROM product_offers ORDER BY product_id, customer_type_id LIMIT 1`,
  );
  const setMrc = db.prepare<[number, number, number]>(
    'UPDATE product_offers SET mrc_cents = ? WHERE product_id = ? AND customer_type_id = ?',
  );

  return {
    currentKey(): string {
      const row = current.get();
      if (!row) throw new Error('data_version row is missing');
      return row.key;
    },
    /** Gives clients a new data version key without changing any data. */
    bumpKey(): string {
      bump.run();
      return this.currentKey();
    },
    /**
     * A visible demo change: the first product's monthly charge moves by one dollar (up, or back down),
     * which through the catalogue triggers also gives a new data version key.
     */
    touchCatalogue(): { key: string; productId: number | null } {
      const offer = cheapestOffer.get();
      db.transaction(() => {
        if (offer)
          setMrc.run(
            offer.mrcCents % 200 === 100 ? offer.mrcCents - 100 : offer.mrcCents + 100,
            offer.productId,
            offer.typeId,
          );
        bump.run();
      })();
      return { key: this.currentKey(), productId: offer?.productId ?? null };
    },
  };
}

export type VersionRepository = ReturnType<typeof versionRepository>;
