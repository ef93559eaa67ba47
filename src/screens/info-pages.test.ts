import { describe, expect, it } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { contactSettings } from './contact-settings';
import { isHidden, media, mediaListWith, picture, startApp } from '../testing/data-fixtures';
import { mediaList } from '../testing/fixtures';
import { type TestApp, pressAndSettle, settle } from '../testing/test-app';

const pressAndWait = (test: TestApp, control: string): Promise<void> => pressAndSettle(test, control, 300);

const mailLink = (screen: string): HTMLAnchorElement | null =>
  document.querySelector<HTMLAnchorElement>(`#${screen} a[href^="mailto:"]`);

describe('information pages', () => {
  useFakeTimers();

  it.each([
    ['brant-government', contactSettings.businessMail, 'Brant Government'],
    ['federal-government', contactSettings.generalMail, 'Federal Government'],
    ['community-anchors', contactSettings.businessMail, 'Community Anchors'],
    ['last-mile-providers', contactSettings.businessMail, 'Last Mile Partner Query'],
    ['contact-us', contactSettings.generalMail, null],
  ])('%s mails %s with the subject %s, showing the address', async (screen, address, subject) => {
    await startApp({ network: false });
    const link = mailLink(screen);
    const url = new URL(link?.href ?? '');
    expect([url.protocol, url.pathname, url.searchParams.get('subject')]).toEqual([
      'mailto:',
      address,
      subject,
    ]);
    expect(link?.textContent).toBe(address);
  });

  it('writes the last mile subject percent-encoded in the link', async () => {
    await startApp({ network: false });
    expect(mailLink('last-mile-providers')?.getAttribute('href')).toBe(
      `mailto:${contactSettings.businessMail}?subject=Last%20Mile%20Partner%20Query`,
    );
  });

  it('names on the sign-in screen the mail domain that user names leave off', async () => {
    await startApp({ network: false });
    expect(document.querySelector('#login .note')?.textContent.replace(/\s+/g, ' ')).toContain(
      `without ${contactSettings.mailDomain} as the username`,
    );
  });

  it('offers the phone number as a call link and shows the other contact values', async () => {
    await startApp({ network: false });
    const phone = document.querySelector<HTMLAnchorElement>('#contact-us a[href^="tel:"]');
    expect(phone?.textContent).toBe(contactSettings.phone);
    expect(phone?.getAttribute('href')).toBe(`tel:${contactSettings.phone.replace(/\D/g, '')}`);
    const shown = document.getElementById('contact-us')?.textContent ?? '';
    for (const value of [
      contactSettings.officeHours,
      contactSettings.address,
      contactSettings.fax,
      contactSettings.tty,
    ])
      expect(shown).toContain(value);
  });

  it.each([
    [
      'the contact tile',
      '.tile[href="#contact-us"]',
      'LogoLumoraContact',
      'https://service.test/media/contact.png',
    ],
    [
      'the menu',
      '#left-panel-home a[href="#contact-us"]',
      'LogoLumoraContact',
      'https://service.test/media/contact.png',
    ],
    [
      '"More info"',
      '#solutions a[href="#brant-government"]',
      'SolutionBG',
      'https://service.test/media/bg.jpg',
    ],
    ['"More info"', '#solutions a[href="#federal-government"]', 'SolutionFG', null],
  ])(
    'a press on %s loads %s on the way in, from the service or else locally',
    async (_via, link, key, online) => {
      const test = await startApp();
      await pressAndWait(test, link);
      expect(picture(key)).toBe(online);
      test.platform.bridge.network = false;
      await pressAndWait(test, link);
      expect(picture(key)).toBe(test.parts.media.offlineMedia(key));
    },
  );

  it('opening the last mile providers asks nothing of the service', async () => {
    const test = await startApp();
    const sent = test.platform.http.requests.length;
    await pressAndWait(test, '#solutions a[href="#last-mile-providers"]');
    expect(test.platform.http.requests.length).toBe(sent);
  });
});

describe('About video', () => {
  useFakeTimers();

  /** Every time the frame is given an address, the same one included: each one loads the video anew. */
  function addressesGiven(): { addresses: (string | null)[]; stop: () => void } {
    const addresses: (string | null)[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records)
        if (record.target instanceof Element && record.target.id === 'frameVideoAbout')
          addresses.push(record.target.getAttribute('src'));
    });
    const screen = document.getElementById('about-us');
    if (screen) observer.observe(screen, { subtree: true, attributes: true, attributeFilter: ['src'] });
    return {
      addresses,
      stop: () => {
        observer.disconnect();
      },
    };
  }

  it('online gets its address anew at every press', async () => {
    const test = await startApp();
    const given = addressesGiven();
    await pressAndWait(test, '.tile[href="#about-us"]');
    await pressAndWait(test, '#about-us .home-btn');
    await pressAndWait(test, '.tile[href="#about-us"]');
    await Promise.resolve();
    given.stop();
    expect(given.addresses).toEqual([
      'https://service.test/player/about',
      'https://service.test/player/about',
    ]);
    // It shows once the player is in it, not as an empty box before.
    expect([isHidden('frameVideoAbout'), isHidden('titlevideo')]).toEqual([true, false]);
    document.getElementById('frameVideoAbout')?.dispatchEvent(new Event('load'));
    expect([isHidden('frameVideoAbout'), isHidden('titlevideo')]).toEqual([false, false]);
  });

  it('online before the media list keeps the frame without an address', async () => {
    const test = await startApp({
      before: (platform) => platform.http.on('mediaList', { status: 500, json: {} }),
    });
    await pressAndWait(test, '.tile[href="#about-us"]');
    expect(document.getElementById('frameVideoAbout')?.hasAttribute('src')).toBe(false);
  });

  it('shown before the list names its video, shows no empty frame and gets the video with the list', async () => {
    const noVideo = mediaList.filter(
      (record) => !['VimeoUrl', 'VideoIdAboutUs'].includes((record as { KeyName: string }).KeyName),
    );
    const test = await startApp({ before: (platform) => platform.http.on('mediaList', { json: noVideo }) });
    await pressAndWait(test, '.tile[href="#about-us"]');
    expect(document.getElementById('frameVideoAbout')?.hasAttribute('src')).toBe(false);
    expect([isHidden('frameVideoAbout'), isHidden('titlevideo')]).toEqual([true, false]);

    const given = addressesGiven();
    test.platform.http.on('mediaList', { json: mediaList });
    await test.parts.dataLoad.loadFromService();
    await settle(300);
    given.stop();
    expect(given.addresses).toEqual(['https://service.test/player/about']);
    // Elsewhere, a list that comes gives the frame nothing.
    await pressAndWait(test, '#about-us .home-btn');
    const later = addressesGiven();
    await test.parts.dataLoad.loadFromService();
    await settle(300);
    later.stop();
    expect(later.addresses).toEqual([]);
  });

  it.each([
    ['a script', 'javascript:parent.document.title="pwned"//:videoId'],
    ['a page held in the address', 'data:text/html,<script>parent.document.title="pwned"</script>:videoId'],
    ['a relative address', '/player/:videoId'],
    ['a host that is neither the player nor the service', 'https://evil.test/player/:videoId'],
  ])('online with %s as the video address leaves the frame without one', async (_name, address) => {
    const test = await startApp({
      before: (platform) =>
        platform.http.on('mediaList', { json: mediaListWith(media('VimeoUrl', address)) }),
    });
    await pressAndWait(test, '.tile[href="#about-us"]');
    expect(test.parts.media.state.aboutVideoAddress).toBeUndefined();
    expect(document.getElementById('frameVideoAbout')?.hasAttribute('src')).toBe(false);
  });

  it('gives the frame no address but the player’s, however the video address was set', async () => {
    const test = await startApp();
    test.parts.media.state.aboutVideoAddress = 'javascript:alert(1)';
    await pressAndWait(test, '.tile[href="#about-us"]');
    expect(document.getElementById('frameVideoAbout')?.hasAttribute('src')).toBe(false);
  });

  it('lets the player play in its frame, but neither open windows, send forms nor move the app away', async () => {
    const test = await startApp({ network: false });
    await pressAndWait(test, '.tile[href="#about-us"]');
    const tokens = document.getElementById('frameVideoAbout')?.getAttribute('sandbox')?.split(/\s+/);
    expect(tokens?.sort()).toEqual(['allow-presentation', 'allow-same-origin', 'allow-scripts']);
  });

  it('offline hides the frame and its heading and keeps the texts', async () => {
    const test = await startApp();
    test.platform.bridge.network = false;
    await pressAndWait(test, '.tile[href="#about-us"]');
    expect([isHidden('frameVideoAbout'), isHidden('titlevideo')]).toEqual([true, true]);
    expect(document.querySelector('#about-us h2')?.textContent).toBe('About Lumora');
  });

  it('shows the frame once it has loaded the address given at the press', async () => {
    const test = await startApp({ network: false });
    test.parts.media.state.aboutVideoAddress = 'https://service.test/player/about';
    test.platform.bridge.network = true;
    await pressAndWait(test, '.tile[href="#about-us"]');
    const frame = document.getElementById('frameVideoAbout');
    expect(frame?.hidden).toBe(true);
    frame?.dispatchEvent(new Event('load'));
    expect(frame?.hidden).toBe(false);
  });
});
