import { newChallenge } from '../src/forms/captcha-challenge';
import type { TestService } from '../service/testing/listening-test-service';

/**
 * Selectors and texts the Chromium tests and the WebKit journeys both check, so that the two engines are held
 * to the same screens.
 */

/** The one screen a user sees: not hidden, and not the one a transition is taking away. */
export const SHOWN_SCREEN = '.screen:not([hidden]):not(.leave-slide):not(.leave-fade)';

export const SLIDE_CAPTIONS = '#wrapper-slider .slide .slide-caption';

/** The home tiles, in the page's order, by the screen or action each leads to. */
export const HOME_TILES = ['#about-us', '#mnuservices', '#loginMenu', '#solutions', '#contact-us'];

/** The captions of the service's first slides on an online start. */
export const ONLINE_CAPTIONS = ['Lumora: Bridging the Digital Divide', 'Public Wi-Fi Hotspots'];

/** The app's own slides with no service, the first one without a caption. */
export const OFFLINE_CAPTIONS = [
  '',
  'Lumora: Bridging the Digital Divide',
  'Public Wi-Fi Hotspots',
  'Federal Solutions',
];

/** The home screen's pictures: the service's when online, the app's own ones offline. */
export const HOME_PICTURES = {
  flag: {
    selector: '#BrantFlagHomeBottom',
    online: /\/media\/brant-flag\.png$/,
    offline: 'img/brant_flag.png',
  },
  logo: {
    selector: '#LogoVerelHomeBottom',
    online: /\/media\/verel-logo\.png$/,
    offline: 'img/verel_logo.png',
  },
};

/** The service's slide pictures carry the rendering's random suffix. */
export const ONLINE_SLIDE_PICTURE = /\/media\/slide-.*\?rnd=0\./;

/** The device registration's form fields, in the order the app sends them. */
export const REGISTRATION_BODY = /^platformDevice=.*&versionOS=.*&uuidDevice=.+&model=.*&appKey=/;

/** Blocks shown only while the app has no service; five on the page. */
export const OFFLINE_BLOCKS = { selector: '.wrapper-offline', count: 5 };

export const TEXTS = {
  customerType: 'Brant Government Agencies',
  signInToAdd: 'Please Sign In to add this product to the preferred list',
  addToList: 'Add to Preferred List',
  addedToList: 'Added to Preferred List',
  quoteSent: 'Thank you!',
  surveySent: 'Thank you!',
  bugSent: 'Thank you, the bug information has been sent to Lumora Mobile Application Team!',
  captchaPicture: 'Picture of the word to type; press for a new picture',
  appTitle: 'Lumora Mobile',
  /** The slider's toggle once its slides are paused. */
  playSlides: 'Play slides',
  /** The menu's entry for the survey. */
  surveyEntry: 'Customer Survey',
} as const;

/**
 * Whether a console error is the browser's own line for a request refused with an error status (a 401 asks the app
 * to register its device, a 404 means no search results): answers the app handles, not faults of the page.
 */
export const isRefusedRequestLog = (text: string): boolean => text.startsWith('Failed to load resource');

/** The filter of the product list, and a text no product holds. */
export const PRODUCT_FILTER = '.list-filter[aria-controls="listProducts"]';
export const NO_MATCH = 'zzzz-nothing';

/**
 * A subgroup's name long enough (over 15 characters) that the titles of its product list and their details start
 * at 17 % of the header's width, give or take a point.
 */
export const LONG_TITLE = { name: 'Dedicated Fibers', from: 0.16, to: 0.18 } as const;

/** Words of one product's name typed into the product filter in another order and case, and what they find. */
export const FILTER_WORDS = { typed: '100 FIBER', finds: ['Fiber Internet 100 Mbps'] } as const;

/** A sent quote request's line: when it was sent, how many products, and its totals. */
export const SENT_LINE =
  /^\d{1,2} [A-Z][a-z]{2} \d{4}, \d\d:\d\d · 1 product · \$[\d,.]+ monthly · \$[\d,.]+ one-time$/;

/** The outline of the keyboard's focus ring. */
export const FOCUS_RING = 'solid 3px';

/** The longest bug description the form takes. */
export const BUG_DESCRIPTION_LIMIT = 255;

/** The demo account's id in the service's database. */
export function demoUserId(service: TestService): number {
  const user = service.service.context.repos.accounts.findByLoginOrEmail(service.demoUser);
  if (!user) throw new Error('no demo user');
  return user.id;
}

/**
 * The page's random source is fixed before the app loads, as a test of a captcha must make the challenge
 * known to the test; the app itself carries nothing for it. The expected text is the widget's own choice.
 */
export const CAPTCHA_RANDOM = 0.5;
export const CHALLENGE = newChallenge({ next: () => CAPTCHA_RANDOM });
