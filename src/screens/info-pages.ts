import type { App } from '../app';
import { byId, hide } from '../core/dom';
import { checkedPlayerAddress } from '../core/safe-url';
import { contactSettings } from './contact-settings';

type SettingKey = keyof typeof contactSettings;

function isSettingKey(key: string | undefined): key is SettingKey {
  return key !== undefined && Object.hasOwn(contactSettings, key);
}

export interface InfoPageOps {
  fillContactSettings(): void;
  prepareAboutVideo(): Promise<void>;
}

export const infoPageOps: InfoPageOps & ThisType<App> = {
  /** Puts the contact values and mail links of the information screens in place, from the one set of settings. */
  fillContactSettings(): void {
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
  async prepareAboutVideo(): Promise<void> {
    if (!(await this.isConnected())) {
      hide('frameVideoAbout');
      hide('titlevideo');
      return;
    }
    this.urlVideo ??= this.videoAddress();
    const frame = byId('frameVideoAbout');
    const address = checkedPlayerAddress(this.urlVideo, this.urlApi, document.baseURI);
    if (frame instanceof HTMLIFrameElement && address !== undefined) frame.src = address;
  },
};
