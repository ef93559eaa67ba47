/*
 * Reads customer types, product offers and product details through statements prepared once;
 * nothing here writes. Offers come out as flat rows, one per product and customer type, each
 * repeating its group and subgroup. The detail query and the single-offer query work together to
 * price one product for one customer type. Prices are in cents throughout.
 */
import type { Db } from './database';

export interface CustomerTypeRow {
  id: number;
  name: string;
  displayName: string;
}

/** One product as one customer type is offered it, with where it sits in the group tree. */
export interface OfferRow {
  typeName: string;
  groupId: number;
  groupName: string;
  subgroupId: number;
  subgroupName: string;
  productId: number;
  productName: string;
  description: string;
  mrcCents: number;
  nrcCents: number;
}

export interface ProductDetailRow {
  id: number;
  name: string;
  description: string;
  productCode: string;
  unit: string;
  serviceType: string;
  imageUrl: string;
  mrcCents: number;
  nrcCents: number;
}

const offerColumns = `
  t.name AS typeName, g.id AS groupId, g.name AS groupName, s.id AS subgroupId, s.name AS subgroupName,
  p.id AS productId, p.name AS productName, p.description AS description,
  o.mrc_cents AS mrcCents, o.nrc_cents AS nrcCents
  FROM product_offers o
  JOIN customer_types t ON t.id = o.customer_type_id
  JOIN products p ON p.id = o.product_id
  JOIN subgroups s ON s.id = p.subgroup_id
  JOIN service_groups g ON g.id = s.group_id`;
/**
 * Each sort_order is followed by its id to settle ties. Without g.id, two groups with the same
 * sort_order could have their rows interleaved; with it, the rows of a group, and of a subgroup
 * within it, stay together for a reader that folds them into a tree.
 */
const offerOrder = 'ORDER BY g.sort_order, g.id, s.sort_order, s.id, p.sort_order, p.id';

export function catalogueRepository(db: Db) {
  const types = db.prepare<[], CustomerTypeRow>(
    'SELECT id, name, display_name AS displayName FROM customer_types ORDER BY sort_order, id',
  );
  const typeByName = db.prepare<[string], CustomerTypeRow>(
    'SELECT id, name, display_name AS displayName FROM customer_types WHERE name = ?',
  );
  const typeById = db.prepare<[number], CustomerTypeRow>(
    'SELECT id, name, display_name AS displayName FROM customer_types WHERE id = ?',
  );
  const allOffers = db.prepare<[], OfferRow>(`SELECT ${offerColumns} ${offerOrder}`);
  const offersOfType = db.prepare<[number], OfferRow>(
    `SELECT ${offerColumns} WHERE o.customer_type_id = ? ${offerOrder}`,
  );
  const offer = db.prepare<[number, number], { mrcCents: number; nrcCents: number }>(
    `SELECT mrc_cents AS mrcCents, nrc_cents AS nrcCents FROM product_offers
     WHERE product_id = ? AND customer_type_id = ?`,
  );
  // Without a customer type to price for, the detail shows the lowest price offered.
  const detail = db.prepare<[number], ProductDetailRow>(
    `SELECT p.id, p.name, p.description, p.product_code AS productCode, p.unit, p.service_type AS serviceType,
       p.image_url AS imageUrl, MIN(o.mrc_cents) AS mrcCents, MIN(o.nrc_cents) AS nrcCents
     FROM products p JOIN product_offers o ON o.product_id = p.id
     WHERE p.id = ? GROUP BY p.id`,
  );

  return {
    customerTypes: (): CustomerTypeRow[] => types.all(),
    customerTypeByName: (name: string): CustomerTypeRow | undefined => typeByName.get(name),
    customerTypeById: (id: number): CustomerTypeRow | undefined => typeById.get(id),
    allOffers: (): OfferRow[] => allOffers.all(),
    offersOfType: (typeId: number): OfferRow[] => offersOfType.all(typeId),
    offer: (productId: number, typeId: number) => offer.get(productId, typeId),
    /** The detail priced for the customer type when it is offered the product, else at the lowest price. */
    productDetail(id: number, typeId?: number): ProductDetailRow | undefined {
      // GROUP BY p.id makes an unknown id give no row, where a bare MIN would return one row of
      // nulls. The inner join likewise gives no row for a product without offers.
      const row = detail.get(id);
      // Compared with undefined rather than tested for truth, so a type id of 0 would still be
      // looked up.
      if (!row || typeId === undefined) return row;
      const own = offer.get(id, typeId);
      // The offer's column aliases match the price fields of the row, so the spread replaces both:
      // a lowest mrcCents of 4600 becomes 5000 when the type's own offer says 5000.
      return own ? { ...row, ...own } : row;
    },
  };
}

export type CatalogueRepository = ReturnType<typeof catalogueRepository>;
