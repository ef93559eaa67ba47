/** What `npm run images` renders: each picture's file, size and drawing. */
import { brantFlag, contactLogo, headerLogo, verelLogo } from './logos';
import { appIcon, favicon, icon, iconBackground, iconForeground } from './icons';
import { splash } from './launch';
import { DAY, DUSK } from './moods';
import {
  productDatacenter,
  productEthernet,
  productFiber,
  productSecurity,
  productVoice,
  productWireless,
} from './products';
import { anchorsScene, cityHallScene, federalScene, fiberCity, park } from './scenes';
import { brandSlide, playerPoster } from './slides';

/**
 * One picture's output path and size, together with its drawing as an SVG string.
 */
export interface Asset {
  file: string;
  width: number;
  height: number;
  svg: string;
  /**
   * Given by hand for each entry, not derived from the file name. The rounded app icons set it,
   * the maskable and full ones do not; no JPEG entry sets it, as that format holds no alpha.
   */
  transparent?: boolean;
  /** Keep every pixel: no palette reduction (the phone shell's sources, which its tooling resizes). */
  exact: boolean;
}

/**
 * Builds the whole list afresh on each call, running the drawing functions on the way; nothing is
 * written to disk here. Where a drawing takes a size, the entry states it again for the record,
 * and nothing here compares the two, so change them together.
 */
export function assets(): Asset[] {
  const app = 'public/img';
  const icons = 'public/icons';
  // Also the prefix that decides exact below, so the shell's pictures move by changing this
  // constant, not the single entries.
  const shell = 'resources';
  // The folder decides exact: resources/splash.png gets true, public/icons/icon-512.png gets
  // false. The slash in the prefix keeps a sibling folder such as resources-old from matching.
  // Mind the closing booleans in the list: the last argument of federalScene or splash belongs to
  // that drawing, and only an argument after the drawing's closing bracket sets transparent.
  const img = (file: string, width: number, height: number, svg: string, transparent = false): Asset => ({
    file,
    width,
    height,
    svg,
    transparent,
    exact: file.startsWith(`${shell}/`),
  });
  // The service's set reuses the app's scene and logo functions with other arguments: DUSK in
  // place of DAY for the scenes, 'service' in place of 'app' for the logos. The flag is marked
  // transparent here but not in the app's set, so the two entries are not interchangeable.
  const media = 'service/media';
  return [
    // A picture the browser decodes off the page's thread, where a drawing would be parsed on it at the start.
    img(`${icons}/favicon-32.png`, 32, 32, favicon(32), true),
    img(`${icons}/icon-192.png`, 192, 192, appIcon(192, 'rounded'), true),
    img(`${icons}/icon-512.png`, 512, 512, appIcon(512, 'rounded'), true),
    img(`${icons}/icon-maskable-512.png`, 512, 512, appIcon(512, 'maskable')),
    img(`${icons}/apple-touch-icon-180.png`, 180, 180, appIcon(180, 'full')),
    // Sources of the phone projects' icons and launch screens (see the README's phone shell section).
    img(`${shell}/icon-only.png`, 1024, 1024, appIcon(1024, 'full')),
    img(`${shell}/icon-foreground.png`, 1024, 1024, iconForeground(1024), true),
    img(`${shell}/icon-background.png`, 1024, 1024, iconBackground(1024)),
    img(`${shell}/splash.png`, 2732, 2732, splash(2732, false)),
    img(`${shell}/splash-dark.png`, 2732, 2732, splash(2732, true)),

    img(`${app}/logo_header@2x.png`, 360, 88, headerLogo(), true),
    img(`${app}/icon_about.png`, 144, 144, icon('about'), true),
    img(`${app}/icon_services.png`, 144, 144, icon('services'), true),
    img(`${app}/icon_my_account.png`, 144, 144, icon('account'), true),
    img(`${app}/icon_solutions.png`, 144, 144, icon('solutions'), true),
    img(`${app}/icon_contact_us.png`, 144, 144, icon('contact'), true),
    img(`${app}/brant_flag.png`, 300, 180, brantFlag('app')),
    img(`${app}/verel_logo.png`, 300, 120, verelLogo('app'), true),
    img(`${app}/logo_contact_us.png`, 480, 160, contactLogo('app'), true),
    img(`${app}/solution_brant_government.jpg`, 614, 325, cityHallScene(614, 325, DAY, 21)),
    img(`${app}/solution_federal_government.jpg`, 614, 325, federalScene(614, 325, DAY, 22, false)),
    img(`${app}/solution_community_anchors.jpg`, 614, 325, anchorsScene(614, 325, DAY, 23)),
    img(`${app}/logo_slider.png`, 640, 300, brandSlide(640, 300)),
    img(`${app}/lumora_fiber.jpg`, 640, 300, fiberCity(640, 300, DAY, 31)),
    img(`${app}/public_wifi_hotspots.jpg`, 640, 300, park(640, 300, DAY, 32)),
    img(`${app}/federal_solutions_614x325.jpg`, 614, 325, federalScene(614, 325, DAY, 33, true)),

    img(`${media}/slide-fiber.jpg`, 640, 300, fiberCity(640, 300, DUSK, 41)),
    img(`${media}/slide-wifi.jpg`, 640, 300, park(640, 300, DUSK, 42)),
    img(`${media}/slide-federal.jpg`, 640, 300, federalScene(640, 300, DUSK, 43, true)),
    img(`${media}/slide-community.jpg`, 640, 300, anchorsScene(640, 300, DUSK, 44)),
    img(`${media}/brant-flag.png`, 300, 180, brantFlag('service'), true),
    img(`${media}/verel-logo.png`, 300, 120, verelLogo('service'), true),
    img(`${media}/lumora-contact-logo.png`, 480, 160, contactLogo('service'), true),
    img(`${media}/solution-government.jpg`, 614, 325, cityHallScene(614, 325, DUSK, 51)),
    img(`${media}/solution-federal.jpg`, 614, 325, federalScene(614, 325, DUSK, 52, false)),
    img(`${media}/solution-community.jpg`, 614, 325, anchorsScene(614, 325, DUSK, 53)),
    img(`${media}/product-fiber.jpg`, 480, 300, productFiber(480, 300)),
    img(`${media}/product-ethernet.jpg`, 480, 300, productEthernet(480, 300)),
    img(`${media}/product-voice.jpg`, 480, 300, productVoice(480, 300)),
    img(`${media}/product-wireless.jpg`, 480, 300, productWireless(480, 300)),
    img(`${media}/product-datacenter.jpg`, 480, 300, productDatacenter(480, 300)),
    img(`${media}/product-security.jpg`, 480, 300, productSecurity(480, 300)),
    img(`${media}/player-poster.jpg`, 640, 360, playerPoster(640, 360)),
  ];
}
