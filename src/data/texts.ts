import { roomTexts } from '../i18n/messages';

/** What the data room gives to be read, in English: the titles of the slides that ship with the app. */
export const dataTexts = {
  slideFiber: 'Lumora: Bridging the Digital Divide',
  slideHotspots: 'Public Wi-Fi Hotspots',
  slideFederal: 'Federal Solutions',
};

export const texts = roomTexts('data', dataTexts);
