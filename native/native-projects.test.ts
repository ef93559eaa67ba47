import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';
import { KeyboardResize } from '@capacitor/keyboard';
import plist from 'plist';
import { describe, expect, it } from 'vitest';
import shell from '../capacitor.config';
import { packageVersion, releaseEdits, versionCode } from './native-edits';

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const read = (file: string): string => readFileSync(file, 'utf8');

function xml(file: string): Element {
  const root = new DOMParser().parseFromString(read(file), 'text/xml').documentElement;
  if (root === null) throw new Error(`${file} has no root element`);
  return root;
}

const elements = (root: Element, tag: string): Element[] => Array.from(root.getElementsByTagName(tag));
const androidAttribute = (element: Element, name: string): string | null =>
  element.getAttributeNS(ANDROID_NS, name);

const version = packageVersion('.');
const navy = shell.plugins?.SplashScreen?.backgroundColor;

describe('the Android project for a release', () => {
  const main = 'android/app/src/main';
  const manifest = xml(`${main}/AndroidManifest.xml`);
  const [application] = elements(manifest, 'application');
  if (application === undefined) throw new Error('the manifest has no application');
  const resource = (reference: string | null): string =>
    `${main}/res/${(reference ?? '').replace(/^@/, '')}.xml`;

  /** The app's manifest and those of every library project the build merges into it. */
  const mergedManifests = (): Element[] => {
    const settings = read('android/capacitor.settings.gradle');
    const projectDirs = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map(
      (match) => match[1] ?? '',
    );
    expect(projectDirs.length).toBeGreaterThan(1);
    const libraries = projectDirs
      .map((dir) => join('android', dir, 'src', 'main', 'AndroidManifest.xml'))
      .filter((file) => existsSync(file))
      .map(xml);
    return [manifest, ...libraries];
  };

  it('sends nothing in clear text', () => {
    expect(androidAttribute(application, 'usesCleartextTraffic')).toBe('false');
    const security = xml(resource(androidAttribute(application, 'networkSecurityConfig')));
    const configs = [...elements(security, 'base-config'), ...elements(security, 'domain-config')];
    expect(elements(security, 'base-config')).toHaveLength(1);
    for (const config of configs) expect(config.getAttribute('cleartextTrafficPermitted')).toBe('false');
  });

  it('keeps the app data out of every backup and device transfer', () => {
    expect(androidAttribute(application, 'allowBackup')).toBe('false');
    const rules = xml(resource(androidAttribute(application, 'dataExtractionRules')));
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const [section] = elements(rules, kind);
      if (section === undefined) throw new Error(`no ${kind} rules`);
      expect(elements(section, 'include')).toEqual([]);
      // The web view's storage lives under the data folder's root domain; the others hold the rest.
      const excluded = elements(section, 'exclude').filter((rule) => rule.getAttribute('path') === '.');
      expect(excluded.map((rule) => rule.getAttribute('domain'))).toEqual(
        expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']),
      );
    }
  });

  it('asks only for the internet and the network state, with the plugins merged in', () => {
    const permissions = mergedManifests().flatMap((root) =>
      [...elements(root, 'uses-permission'), ...elements(root, 'permission')].map((element) =>
        androidAttribute(element, 'name'),
      ),
    );
    expect(new Set(permissions)).toEqual(
      new Set(['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE']),
    );
  });

  it('exports only the launcher activity, which resizes for the keyboard and turns without a restart', () => {
    const components = mergedManifests().flatMap((root) =>
      ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((tag) => elements(root, tag)),
    );
    const exported = components.filter((component) => androidAttribute(component, 'exported') !== 'false');
    expect(exported).toHaveLength(1);
    const [launcher] = exported;
    if (launcher === undefined) throw new Error('nothing exported');
    const categories = elements(launcher, 'category').map((category) => androidAttribute(category, 'name'));
    expect(categories).toContain('android.intent.category.LAUNCHER');
    expect(androidAttribute(launcher, 'windowSoftInputMode')).toBe('adjustResize');
    // The app turns with the phone and lays itself out again: the activity is neither locked nor restarted.
    expect(androidAttribute(launcher, 'screenOrientation')).toBeNull();
    expect(androidAttribute(launcher, 'configChanges')?.split('|')).toEqual(
      expect.arrayContaining(['orientation', 'screenSize', 'keyboardHidden']),
    );
  });

  it("carries the app's id, name and package.json's version", () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`namespace = "${shell.appId}"`);
    expect(gradle).toContain(`applicationId "${shell.appId}"`);
    expect(gradle).toMatch(new RegExp(`versionCode ${versionCode(version)}\\n`));
    expect(gradle).toContain(`versionName "${version}"`);
    const strings = elements(xml(`${main}/res/values/strings.xml`), 'string');
    expect(strings.find((string) => string.getAttribute('name') === 'app_name')?.textContent).toBe(
      shell.appName,
    );
  });

  it('shows the launch screen and the status bar in the colour the shell settings give', () => {
    const items = elements(xml(`${main}/res/values/styles.xml`), 'item');
    const item = (name: string): string | null | undefined =>
      items.find((element) => element.getAttribute('name') === name)?.textContent;
    expect(item('windowSplashScreenBackground')).toBe(navy);
    expect(item('android:statusBarColor')).toBe(shell.plugins?.StatusBar?.backgroundColor);
  });
});

describe('the iOS project for a release', () => {
  const app = 'ios/App/App';
  const info = plist.parse(read(`${app}/Info.plist`)) as Record<string, unknown>;
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it('loads nothing arbitrary, tracks nothing and runs nothing in the background', () => {
    expect(info.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    const forbidden = Object.keys(info).filter((key) =>
      /Tracking|UIBackgroundModes|BGTaskScheduler/.test(key),
    );
    expect(forbidden).toEqual([]);
  });

  it('shrinks the whole web view above the keyboard, as Android does', () => {
    expect(shell.plugins?.Keyboard?.resize).toBe(KeyboardResize.Native);
  });

  it('is named "Lumora Mobile" and turns to both landscapes, never upside down on a phone', () => {
    expect(info.CFBundleDisplayName).toBe(shell.appName);
    expect(info.UISupportedInterfaceOrientations).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ]);
  });

  it("carries the app's id and package.json's version in every build configuration", () => {
    const settings = (name: string): string[] =>
      [...project.matchAll(new RegExp(`\\b${name} = ([^;]*);`, 'g'))].map((match) => match[1] ?? '');
    expect(settings('PRODUCT_BUNDLE_IDENTIFIER')).toEqual([shell.appId, shell.appId]);
    expect(settings('MARKETING_VERSION')).toEqual([version, version]);
    expect(settings('CURRENT_PROJECT_VERSION')).toEqual([
      String(versionCode(version)),
      String(versionCode(version)),
    ]);
    expect(info.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)');
    expect(info.CFBundleVersion).toBe('$(CURRENT_PROJECT_VERSION)');
  });

  it('shows the launch screen in the colour the shell settings give, under light status bar text', () => {
    const storyboard = xml(`${app}/Base.lproj/LaunchScreen.storyboard`);
    const [view] = elements(storyboard, 'imageView').filter(
      (element) => element.getAttribute('key') === 'view',
    );
    if (view === undefined) throw new Error('the launch screen has no view');
    const background = elements(view, 'color').find(
      (color) => color.getAttribute('key') === 'backgroundColor',
    );
    const hex = ['red', 'green', 'blue']
      .map((channel) => Math.round(Number(background?.getAttribute(channel)) * 255))
      .map((value) => value.toString(16).padStart(2, '0'))
      .join('');
    expect(`#${hex}`).toBe(navy);
    expect(view.getAttribute('image')).toBe('Splash');
    // The shell's "DARK" style is light text, for a dark bar.
    expect(shell.plugins?.StatusBar?.style).toBe('DARK');
    expect(info.UIStatusBarStyle).toBe('UIStatusBarStyleLightContent');
  });
});

describe("the shell's own packages", () => {
  it('are all at the version of @capacitor/core, in package.json and installed', () => {
    const pkg = JSON.parse(read('package.json')) as Record<string, Record<string, string> | undefined>;
    const wanted = { ...pkg.dependencies, ...pkg.devDependencies };
    const names = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];
    const installed = (name: string): unknown =>
      (JSON.parse(read(`node_modules/${name}/package.json`)) as { version?: unknown }).version;
    const core = wanted['@capacitor/core'];
    expect(core).toMatch(/^\d+\.\d+\.\d+$/);
    for (const name of names)
      expect({ name, wanted: wanted[name], installed: installed(name) }).toEqual({
        name,
        wanted: core,
        installed: core,
      });
  });
});

describe('the release edits', () => {
  it('are all in place in the committed projects', () => {
    for (const edit of releaseEdits) {
      const text = existsSync(edit.file) ? read(edit.file) : undefined;
      expect(edit.apply(text, version), `${edit.file}: ${edit.why}`).toBe(text);
    }
  });

  it.each([
    ['0.1.0', 100],
    ['1.2.3', 10203],
    ['12.99.99', 129999],
  ])('version %s has code %i', (name, code) => {
    expect(versionCode(name)).toBe(code);
  });

  it.each(['1.2', '1.100.0', '1.0.100', '1.0.0-beta.1', 'v1.0.0'])('refuses version %s', (name) => {
    expect(() => versionCode(name)).toThrow(/major\.minor\.patch/);
  });

  it('say when the template no longer has the spot they edit', () => {
    const manifest = releaseEdits.find((edit) => edit.file.endsWith('AndroidManifest.xml'));
    expect(() => manifest?.apply('<manifest></manifest>', version)).toThrow(/no <application>/);
    const project = releaseEdits.find((edit) => edit.file.endsWith('project.pbxproj'));
    expect(() => project?.apply('MARKETING_VERSION = 1.0;', version)).toThrow(/template has changed/);
  });
});
