/*
 * Gives the Spanish wording of the quote summary: fixed headings, and labelled lines that insert
 * their values unchanged, so amounts must arrive already formatted with their currency.
 */
import type { Catalogue } from '../catalogue';

export const documents: Catalogue['documents'] = {
  title: 'Resumen de cotización',
  contactLine: (phone, fax, tty) => `Teléfono ${phone} · Fax ${fax} · TTY ${tty}`,
  customerType: (type) => `Tipo de cliente: ${type}`,
  product: 'Producto',
  monthlyCharge: 'Cargo mensual',
  oneTimeCost: 'Costo único',
  code: (code) => `Código: ${code}`,
  unit: (unit) => `Unidad: ${unit}`,
  monthlyTotal: (total) => `Total mensual: ${total}`,
  oneTimeTotal: (total) => `Total único: ${total}`,
  notAnOffer: 'Este resumen no es una oferta; los precios se confirman en la cotización de Lumora.',
};
