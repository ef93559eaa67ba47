/*
 * Gives the core room's Spanish texts, with dates and amounts formatted by the shared core
 * helpers. Two local formatters serve both their own entries and the line that dates the prices,
 * so the forms agree.
 */
import { localeDate } from '../../core/local-time';
import { localeMoney } from '../../core/money';
import type { Catalogue } from '../catalogue';

/**
 * The `h23` cycle counts hours from 00 to 23, so midnight is 00 and no a.m. or p.m. is needed.
 */
const time = (date: Date): string =>
  localeDate(date, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const dayMonthYear = (date: Date): string =>
  localeDate(date, { day: 'numeric', month: 'short', year: 'numeric' });

export const core: Catalogue['core'] = {
  howGetMoreInfos: '¿Cómo obtener más información y una cotización?',
  addToPreferredList: 'Agregar a la lista de preferidos',
  addedToPreferredList: 'Agregado a la lista de preferidos',
  btnRegister: 'Registrarse',
  errorSendingBugDescription: '¡Error al enviar la descripción del error!',
  errorConnectingToServer: '¡Error al conectar con el servidor!',
  errorSendingSurvey: '¡Error al enviar la encuesta!',
  errorToRegister: '¡Error al registrarse!',
  howGetMoreInfoSent: '¡Gracias!',
  msgWait: 'Espere...',
  pricesUnavailable: '(algunos precios no están disponibles)',
  dayAndMonth: (date) => localeDate(date, { day: 'numeric', month: 'short' }),
  dayMonthYear,
  timeOfDay: time,
  pricesAsOf: (saved) => `Precios al ${dayMonthYear(saved)}, ${time(saved)}`,
  // Only undefined cents fall back to the written text; 0 cents is still formatted as money.
  total: ({ written, cents }) => (cents === undefined ? written : localeMoney(cents)),
};
