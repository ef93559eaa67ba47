import '../styles/screens.css';
import '../styles/info-pages.css';
import { byId, hide, show } from '../ui/dom';
import type { Handle } from '../core/events';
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
  readonly shell: Pick<Shell, 'onLink' | 'current'>;
  readonly connectivity: {
    isConnected(): Promise<boolean>;
    onChange(listener: (online: boolean) => void): Handle;
  };
  readonly media: Pick<Media, 'loadImage' | 'aboutVideo' | 'playerAddress' | 'onMediaList'>;
}

export interface InfoPages {
  prepareAboutVideo(): Promise<void>;
}

/**
 * The About video frame. A frame is a document of its own to set up, so the page ships it as a template and it is
 * made at its first need. An address given here is set before the frame is placed, so that its first load is the
 * video's; it shows once it has loaded an address. Undefined in a page without either.
 */
function videoFrame(address?: string): HTMLIFrameElement | undefined {
  const template = byId('frameVideoAboutTemplate');
  const made = template instanceof HTMLTemplateElement ? template.content.querySelector('iframe') : null;
  if (made) {
    made.addEventListener('load', () => {
      if (made.getAttribute('src')) made.hidden = false;
    });
    if (address !== undefined) made.src = address;
    template?.replaceWith(made);
    return made;
  }
  const frame = byId('frameVideoAbout');
  if (!(frame instanceof HTMLIFrameElement)) return undefined;
  if (address !== undefined) frame.src = address;
  return frame;
}

const hasAddress = (frame: Element | null | undefined): frame is Element =>
  frame?.hasAttribute('src') === true;

export function createInfoPages({ shell, connectivity, media }: InfoPagesDeps): InfoPages {
  const pages: InfoPages = {
    /** Gives the About video frame its address anew at every visit, so the video loads again. */
    async prepareAboutVideo() {
      if (!(await connectivity.isConnected())) {
        hide(videoFrame());
        hide('titlevideo');
        return;
      }
      videoFrame(media.playerAddress(media.aboutVideo()));
    },
  };

  shell.onLink('about-us', () => pages.prepareAboutVideo());
  for (const [screen, picture] of Object.entries(PICTURES))
    shell.onLink(screen, () => media.loadImage(picture));
  // Opened before the media list had come (a first start at About's own address), About gets its video with it.
  media.onMediaList(() => {
    if (shell.current() === 'about-us' && !hasAddress(byId('frameVideoAbout')))
      void pages.prepareAboutVideo();
  });
  connectivity.onChange((online) => {
    (online ? show : hide)('titlevideo');
    if (!online) {
      hide('frameVideoAbout');
      return;
    }
    // A frame with no address yet would show as an empty box: it shows once it has loaded one.
    const frame = videoFrame();
    if (hasAddress(frame)) show(frame);
  });
  return pages;
}
