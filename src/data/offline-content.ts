/*
 * Holds the pictures and slides bundled with the app and looks them up by key. Pictures are plain
 * paths; the slides are built by a function, so each lookup titles them in the language of that
 * moment.
 */
import { hasOwn } from '../core/json';
import type { MediaRecord } from '../core/media-record';
import { texts } from './texts';
/**
 * IDs count from 1 and key names from 0: order 0 gives ID "1" and KeyName "Photo0".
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

/** The slides that ship with the app, titled in the language now. */
const offlineSlides = (): readonly MediaRecord[] => [
  slide(0, 'img/logo_slider.png', ''),
  slide(1, 'img/lumora_fiber.jpg', texts().slideFiber),
  slide(2, 'img/public_wifi_hotspots.jpg', texts().slideHotspots),
  slide(3, 'img/federal_solutions_614x325.jpg', texts().slideFederal),
];

/** Pictures and slides that ship with the app, for use without the service. */
const offlineContent = {
  BrantFlagHomeBottom: 'img/brant_flag.png',
  LogoVerelHomeBottom: 'img/verel_logo.png',
  LogoLumoraContact: 'img/logo_contact_us.png',
  SolutionBG: 'img/solution_brant_government.jpg',
  SolutionFG: 'img/solution_federal_government.jpg',
  SolutionCA: 'img/solution_community_anchors.jpg',
  Slider: offlineSlides,
} as const;

export type OfflineKey = keyof typeof offlineContent;

export function offlineMedia(key: 'Slider'): readonly MediaRecord[];
export function offlineMedia(key: string): string | readonly MediaRecord[] | undefined;
export function offlineMedia(key: string): string | readonly MediaRecord[] | undefined {
  // Only the object's own keys count, so a key such as "toString" gives undefined and not an
  // inherited function, which the call below would run.
  if (!hasOwn(offlineContent, key)) return undefined;
  const content = offlineContent[key];
  return typeof content === 'function' ? content() : content;
}
