/*
 * Gives the catalogue room's Spanish texts: its age, sorting, product details and comparison.
 * Several entries are fragments that fit inside others, so the day words and sort directions are
 * lower-case and carry no full stop.
 */
import type { Catalogue } from '../catalogue';
import { pluralOf } from '../messages';

export const catalogue: Catalogue['catalogue'] = {
  updatedJustNow: 'Catálogo actualizado hace un momento',
  updated: (when) => `Catálogo actualizado ${when}`,
  // `when` lands in mid-sentence, before the colon: "hoy" gives "Catálogo guardado hoy: es
  // posible...".
  savedFrom: (when) => `Catálogo guardado ${when}: es posible que los precios hayan cambiado.`,
  today: 'hoy',
  yesterday: 'ayer',
  // Adds the article a date needs in a sentence, which "hoy" and "ayer" do without.
  onDay: (day) => `el ${day}`,
  // "a la 01:15", "a las 06:37": the article agrees with the hour.
  dayAt: ({ day, time, hour }) => `${day} ${pluralOf(hour) === 'one' ? 'a la' : 'a las'} ${time}`,

  sortName: 'Nombre',
  sortMrc: 'Cargo mensual',
  sortNrc: 'Costo único',
  aToZ: 'de la A a la Z',
  zToA: 'de la Z a la A',
  lowToHigh: 'de menor a mayor',
  highToLow: 'de mayor a menor',
  // Lowers the label because it stands in mid-sentence: "Cargo mensual" with "de menor a mayor"
  // gives "Ordenado por cargo mensual, de menor a mayor."
  sorted: (label, direction) => `Ordenado por ${label.toLowerCase()}, ${direction}.`,

  unit: 'Unidad',
  compare: 'Comparar',
  viewSavedList: 'Ver mi lista guardada',
  signInToAdd: 'Inicie sesión para agregar este producto a la lista de preferidos',
  logIn: 'Iniciar sesión',
  priceChanged: (before) => `El precio cambió de ${before}`,
  needsConnection: 'La descripción y la imagen necesitan una conexión.',
  notOffered: 'Este producto no se ofrece a su tipo de cliente.',
  notAdded: 'No se pudo agregar este producto a su lista de preferidos.',
  notReached: 'No se agregó el producto: no se pudo comunicar con el servicio. Intente de nuevo.',
  unnamedDetail: 'Detalle del producto',

  lowest: 'Más bajo',
  comparedCaption: 'Productos comparados lado a lado',
  noLongerOffered: 'Ya no está en el catálogo',
  code: 'Código',
  description: 'Descripción',
  remove: 'Quitar',
  noneCompared: 'No se está comparando ningún producto.',
  browseProducts: 'Ver los productos',
  replaceWhich: (limit, adding) =>
    `Se pueden comparar hasta ${String(limit)} productos. ¿Cuál debe reemplazar ${adding}?`,
  cancel: 'Cancelar',
  // For 0 this matches the page table's "Comparar (0)", so the switch back to English still
  // recognises that text.
  compareCount: (count) => `Comparar (${String(count)})`,
  addedToComparison: (name) => `Se agregó ${name} a la comparación.`,
  alreadyCompared: (name) => `${name} ya está en la comparación.`,
};
