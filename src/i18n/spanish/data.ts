/*
 * Gives Spanish titles for the slides, as fixed strings without values.
 */
import type { Catalogue } from '../catalogue';

export const data: Catalogue['data'] = {
  slideFiber: 'Lumora: cerrando la brecha digital',
  slideHotspots: 'Puntos de acceso Wi-Fi públicos',
  slideFederal: 'Soluciones federales',
};
