import type { Catalogue } from '../catalogue';

export const ui: Catalogue['ui'] = {
  pauseSlides: 'Pausar diapositivas',
  playSlides: 'Reproducir diapositivas',
  slidePosition: (at, of) => `${String(at)} de ${String(of)}`,
  slideDot: (at) => `Diapositiva ${String(at)}`,
  monthlyCharge: 'Cargo mensual',
  oneTimeCost: 'Costo único',
};
