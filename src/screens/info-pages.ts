import { byId, hide, show } from '../core/dom';
import type { Handle } from '../core/events';
import type { AppState } from '../core/state';
import type { Media } from '../data/media';
import type { Shell } from './shell';
import { contactSettings } from './contact-settings';

type SettingKey = keyof typeof contactSettings;

function isSettingKey(key: string | undefined): key is SettingKey {
  return key !== undefined && Object.hasOwn(contactSettings, key);
}

/** The pictures each information screen loads on the way in. */
const PICTURES = {
  'contact-us': 'LogoLumoraContact',
  'brant-government': 'SolutionBG',
  'federal-government': 'SolutionFG',
  'community-anchors': 'SolutionCA',
} as const;

export interface InfoPagesDeps {
  readonly shell: Pick<Shell, 'onLink'>;
  readonly state: Pick<AppState, 'urlVideo'>;
  readonly connectivity: {
    isConnected(): Promise<boolean>;
    onChange(listener: (online: boolean) => void): Handle;
  };
  readonly media: Pick<Media, 'loadImage' | 'videoAddress' | 'playerAddress'>;
}

export interface InfoPages {
  fillContactSettings(): void;
  prepareAboutVideo(): Promise<void>;
}

export function createInfoPages({ shell, state, connectivity, media }: InfoPagesDeps): InfoPages {
  const pages: InfoPages = {
    /** Puts the contact values and mail links of the information screens in place, from the one set of settings. */
    fillContactSettings() {
      for (const element of document.querySelectorAll<HTMLElement>('[data-setting]')) {
        const key = element.dataset['setting'];
        if (!isSettingKey(key)) continue;
        const value = contactSettings[key];
        element.textContent = value;
        if (element instanceof HTMLAnchorElement && 'tel' in element.dataset) {
          element.href = `tel:${value.replace(/[^\d+]/g, '')}`;
        }
      }
      for (const link of document.querySelectorAll<HTMLAnchorElement>('a[data-mail]')) {
        const address =
          link.dataset['mail'] === 'general' ? contactSettings.generalMail : contactSettings.businessMail;
        const subject = link.dataset['subject'];
        link.href = `mailto:${address}${subject !== undefined ? `?subject=${encodeURIComponent(subject)}` : ''}`;
        link.textContent = address;
      }
    },

    /** Gives the About video frame its address anew at every visit, so the video loads again. */
    async prepareAboutVideo() {
      if (!(await connectivity.isConnected())) {
        hide('frameVideoAbout');
        hide('titlevideo');
        return;
      }
      state.urlVideo ??= media.videoAddress();
      const frame = byId('frameVideoAbout');
      const address = media.playerAddress(state.urlVideo);
      if (frame instanceof HTMLIFrameElement && address !== undefined) frame.src = address;
    },
  };

  shell.onLink('about-us', () => pages.prepareAboutVideo());
  const frame = byId('frameVideoAbout');
  frame?.addEventListener('load', () => {
    if (frame.getAttribute('src')) frame.hidden = false;
  });
  for (const [screen, picture] of Object.entries(PICTURES))
    shell.onLink(screen, () => media.loadImage(picture));
  connectivity.onChange((online) => {
    for (const id of ['frameVideoAbout', 'titlevideo']) (online ? show : hide)(id);
  });
  return pages;
}
