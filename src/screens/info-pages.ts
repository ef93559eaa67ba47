import '../styles/screens.css';
import '../styles/info-pages.css';
import { byId, hide, show } from '../ui/dom';
import type { Handle } from '../core/events';
import type { AppState } from '../core/state';
import type { Media } from '../data/media';
import type { Shell } from './shell';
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
  prepareAboutVideo(): Promise<void>;
}

export function createInfoPages({ shell, state, connectivity, media }: InfoPagesDeps): InfoPages {
  const pages: InfoPages = {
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
