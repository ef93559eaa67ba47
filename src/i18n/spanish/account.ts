/*
 * Gives the account room's Spanish texts, fixed or made from values. Amounts and names arrive as
 * written text and are placed as they come, while counts choose their wording through `pluralOf`,
 * which follows the language shown at the time of the call.
 */
import type { Catalogue } from '../catalogue';
import { pluralOf } from '../messages';
import { characters } from './words';

export const account: Catalogue['account'] = {
  signIn: 'Iniciar sesión',
  loginRequired: 'Escriba el usuario.',
  loginTooShort: (length) => `El usuario debe tener al menos ${characters(length)}.`,
  passwordRequired: 'Escriba la contraseña.',
  passwordTooShort: (length) => `La contraseña debe tener al menos ${characters(length)}.`,

  priceChangedFrom: (before) => `El precio cambió de ${before}`,
  delete: 'Eliminar',
  detail: 'Detalle',
  removedOne: (name) => `Se eliminó ${name}.`,
  // The verb agrees as well as the noun: 1 gives "Se eliminó 1 producto." and 3 gives "Se
  // eliminaron 3 productos." Zero takes the plural in Spanish.
  removedMany: (count) =>
    pluralOf(count) === 'one'
      ? `Se eliminó ${String(count)} producto.`
      : `Se eliminaron ${String(count)} productos.`,
  theProduct: 'el producto',

  totals: 'Totales',
  monthlyTotal: 'Total mensual',
  oneTimeTotal: 'Total único',
  shareList: 'Compartir lista',
  savePdf: 'Guardar como PDF',
  copied: 'Se copió al portapapeles.',
  notShared: 'No se pudo compartir la lista.',
  pdfNotMade: 'No se pudo crear el PDF.',
  shareTitle: 'Mi lista de preferidos',
  shareLine: (name, monthly, oneTime) => `${name}: ${monthly} de cargo mensual, ${oneTime} de costo único`,
  shareMonthlyTotal: (total) => `Total mensual: ${total}`,
  shareOneTimeTotal: (total) => `Total único: ${total}`,

  sentProducts: 'Productos',
  sentCount: (count) => `${String(count)} ${pluralOf(count) === 'one' ? 'producto' : 'productos'}`,
  sentMonthly: (total) => `${total} mensual`,
  sentOneTime: (total) => `${total} único`,
  sentIncomplete: 'algunos precios no disponibles',
  // The singular names no number, so 1 asks about "la solicitud" and 3 about "las 3 solicitudes".
  forgetQuestion: (count) =>
    pluralOf(count) === 'one'
      ? '¿Olvidar la solicitud de cotización guardada en este dispositivo?'
      : `¿Olvidar las ${String(count)} solicitudes de cotización guardadas en este dispositivo?`,
  keepThem: 'Conservar',
  forget: 'Olvidar',
};
