/*
 * Holds the pictures and slider slides that ship with the app and looks them up by key. A picture
 * key gives a path, the slider key gives media records shaped like those of the service, and an
 * unknown key gives undefined.
 */
import { hasOwn } from '../core/json';
import type { MediaRecord } from '../core/media-record';
/**
 * The ID counts from one and the key name from zero: order 0 gives ID "1" and "Photo0".
 */
const slide = (order: number, value: string, title: string): MediaRecord => ({
  ID: String(order + 1),
  IDGroup: '1',
  GroupType: 'PhotoSlider',
  KeyName: `Photo${String(order)}`,
  MediaValue: value,
  Title: title,
  Description: '',
});

/** Pictures and slides that ship with the app, for use without the service. */
const offlineContent = {
  BrantFlagHomeBottom: 'img/brant_flag.png',
  LogoVerelHomeBottom: 'img/verel_logo.png',
  LogoLumoraContact: 'img/logo_contact_us.png',
  SolutionBG: 'img/solution_brant_government.jpg',
  SolutionFG: 'img/solution_federal_government.jpg',
  SolutionCA: 'img/solution_community_anchors.jpg',
  Slider: [
    slide(0, 'img/logo_slider.png', ''),
    slide(1, 'img/lumora_fiber.jpg', 'Lumora: Bridging the Digital Divide'),
    slide(2, 'img/public_wifi_hotspots.jpg', 'Public Wi-Fi Hotspots'),
    slide(3, 'img/federal_solutions_614x325.jpg', 'Federal Solutions'),
  ],
} as const;

export type OfflineKey = keyof typeof offlineContent;

/**
 * This overload spares callers that ask for the slides a check for a path or undefined.
 */
export function offFileData(key: 'Slider'): readonly MediaRecord[];
export function offFileData(key: string): string | readonly MediaRecord[] | undefined;
export function offFileData(key: string): string | readonly MediaRecord[] | undefined {
  // The own-key test comes first so that a name such as "toString" is not found through the
  // prototype.
  return hasOwn(offlineContent, key) ? offlineContent[key] : undefined;
}
