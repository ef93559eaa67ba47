import type { Db } from './database';
import { demoCatalogue, SUBGROUP_ID_BLOCK, TYPE_ID_BLOCK } from './demo-catalogue';
import type { DemoCatalogue } from './demo-catalogue';
import { hashPasswordSync, verifyPasswordSync } from '../security';

const cents = (dollars: number, factor: number): number => Math.round(dollars * factor) * 100;

/**
 * Fills an empty database with the demo catalogue and media (demo-catalogue.json unless given); does nothing when a
 * catalogue is there. The file is checked either way, so a broken edit stops the next start.
 */
export function seedCatalogue(db: Db, catalogue: DemoCatalogue = demoCatalogue()): boolean {
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM customer_types').get();
  if ((count?.n ?? 0) > 0) return false;

  const insertType = db.prepare<[number, string, string, number]>(
    'INSERT INTO customer_types (id, name, display_name, sort_order) VALUES (?, ?, ?, ?)',
  );
  const insertGroup = db.prepare<[number, string, number]>(
    'INSERT INTO service_groups (id, name, sort_order) VALUES (?, ?, ?)',
  );
  const insertSubgroup = db.prepare<[number, number, string, number]>(
    'INSERT INTO subgroups (id, group_id, name, sort_order) VALUES (?, ?, ?, ?)',
  );
  const insertProduct = db.prepare<[number, number, string, string, string, string, string, string, number]>(
    `INSERT INTO products (id, subgroup_id, name, description, product_code, unit, service_type, image_url, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertOffer = db.prepare<[number, number, number, number]>(
    'INSERT INTO product_offers (product_id, customer_type_id, mrc_cents, nrc_cents) VALUES (?, ?, ?, ?)',
  );
  const insertMedia = db.prepare<[number, string, string, string, string, number]>(
    `INSERT INTO media (group_id, group_type, key_name, media_value, title, sort_order) VALUES (?, ?, ?, ?, ?, ?)`,
  );

  db.transaction(() => {
    catalogue.customerTypes.forEach((t, i) => insertType.run(t.id, t.name, t.displayName, i));
    let productNumber = 0;
    catalogue.groups.forEach((group, g) => {
      const groupId = g + 1;
      insertGroup.run(groupId, group.name, g);
      group.subgroups.forEach((subgroup, s) => {
        const subgroupId = groupId * SUBGROUP_ID_BLOCK + s + 1;
        insertSubgroup.run(subgroupId, groupId, subgroup.name, s);
        subgroup.products.forEach((product, k) => {
          productNumber += 1;
          const code = `${group.code}-${String(subgroupId)}-${String(k + 1).padStart(2, '0')}`;
          const image = product.picture === false ? '' : group.image;
          // Each customer type's slice lists the product under an id of its own, so that a detail asked for by
          // that id carries the price the list showed, whoever asks. The first type keeps the plain number.
          for (const t of catalogue.customerTypes) {
            if (!product.offeredTo.includes(t.code)) continue;
            const productId = (t.id - 1) * TYPE_ID_BLOCK + productNumber;
            insertProduct.run(
              productId,
              subgroupId,
              product.name,
              product.description,
              t.id === 1 ? code : `${code}-${t.code}`,
              product.unit,
              group.serviceType,
              image,
              k,
            );
            insertOffer.run(
              productId,
              t.id,
              cents(product.mrc, t.priceFactor),
              cents(product.nrc, t.priceFactor),
            );
          }
        });
      });
    });
    catalogue.media.forEach((m, i) => insertMedia.run(m.groupId, m.groupType, m.key, m.value, m.title, i));
  })();
  return true;
}

/** Makes sure the demo account exists and signs in with the configured password. */
export function ensureDemoUser(db: Db, login: string, password: string): void {
  const user = db
    .prepare<[string], { id: number; hash: string }>(
      'SELECT id, password_hash AS hash FROM users WHERE login = ?',
    )
    .get(login);
  if (user) {
    if (!verifyPasswordSync(password, user.hash)) {
      db.prepare<[string, number]>('UPDATE users SET password_hash = ? WHERE id = ?').run(
        hashPasswordSync(password),
        user.id,
      );
    }
    return;
  }
  db.prepare<[string, string, string, string, number, string, number]>(
    `INSERT INTO users (login, email, name, agency, customer_type_id, password_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    login,
    `${login}@lumora.example`,
    'Demo User',
    'City of Brant IT Department',
    1,
    hashPasswordSync(password),
    Date.now(),
  );
}
