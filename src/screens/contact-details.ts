import { hasOwn } from '../core/json';
import { contactSettings } from './contact-settings';

type SettingKey = keyof typeof contactSettings;

function isSettingKey(key: string | undefined): key is SettingKey {
  return key !== undefined && hasOwn(contactSettings, key);
}

/** Puts the contact values and mail links of the information screens in place, from the one set of settings. */
export function fillContactSettings(): void {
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
}
