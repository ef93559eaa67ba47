import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { DOMParser, type Element } from '@xmldom/xmldom';
import { KeyboardResize } from '@capacitor/keyboard';
import plist from 'plist';
import { describe, expect, it } from 'vitest';
import shell, { NAVY } from '../capacitor.config';
import { keptFiles, scratchSources } from './native-drift';
import {
  marketingVersion,
  releaseContext,
  releaseEdits,
  SIGNING_KEYS,
  versionCode,
  type ReleaseEdit,
} from './native-edits';
import { releaseRules } from './release-check';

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

const context = releaseContext('.');
const { version } = context;

function editOf(file: string): ReleaseEdit {
  const edit = releaseEdits.find((candidate) => candidate.file === file);
  if (edit === undefined) throw new Error(`no release edit of ${file}`);
  return edit;
}

const count = (text: string, part: string): number => text.split(part).length - 1;

/** The Swift and Objective-C sources of the iOS shell and of every plugin it links. */
function iosSources(): string[] {
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(swift|m|mm|h)$/.test(name)) files.push(path);
    }
  };
  walk('ios/App/App');
  const packages = read('ios/App/CapApp-SPM/Package.swift');
  for (const [, path] of packages.matchAll(/\.package\(name: "[^"]+", path: "([^"]+)"\)/g)) {
    walk(join('ios/App/CapApp-SPM', path ?? ''));
  }
  return files;
}

/** The categories of Apple's required-reason APIs, by the calls that belong to them. */
const REASONED_APIS: Record<string, RegExp> = {
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(NS)?UserDefaults\b/,
  NSPrivacyAccessedAPICategoryFileTimestamp:
    /\b(creationDate|modificationDate|contentModificationDate|NSFileModificationDate|NSFileCreationDate|getattrlist|fstat|lstat)\b/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryDiskSpace:
    /\b(volumeAvailableCapacity\w*|NSFileSystemFreeSize|NSFileSystemSize|statfs|statvfs)\b/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
};

function requiredReasonApis(files: string[]): string[] {
  const text = files.map(read).join('\n');
  return Object.entries(REASONED_APIS)
    .filter(([, calls]) => calls.test(text))
    .map(([category]) => category);
}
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
    expect(gradle).toContain(`versionName "${marketingVersion(version)}"`);
    const strings = elements(xml(`${main}/res/values/strings.xml`), 'string');
    expect(strings.find((string) => string.getAttribute('name') === 'app_name')?.textContent).toBe(
      shell.appName,
    );
  });

  it('names the app "Lumora Mobile" in Spanish too, with every other string a person sees in Spanish', () => {
    const named = (file: string): Map<string, Element> =>
      new Map(elements(xml(file), 'string').map((string) => [string.getAttribute('name') ?? '', string]));
    const english = named(`${main}/res/values/strings.xml`);
    const spanish = named(`${main}/res/values-es/strings.xml`);
    expect(spanish.get('app_name')?.textContent).toBe('Lumora Mobile');
    const seen = [...english].filter(([, string]) => string.getAttribute('translatable') !== 'false');
    expect([...spanish.keys()]).toEqual(seen.map(([name]) => name));
  });

  it('shows navy behind light status bar icons, before and after Android 15 made every app edge to edge', () => {
    const items = elements(xml(`${main}/res/values/styles.xml`), 'item');
    const item = (name: string): string | null | undefined =>
      items.find((element) => element.getAttribute('name') === name)?.textContent;
    expect(item('windowSplashScreenBackground')).toBe(navy);
    // Up to Android 14 the theme colours the status bar; from 15 that colour is ignored.
    expect(item('android:statusBarColor')).toBe(NAVY);
    // From 15, the shell pads a web view older than 140 by the bars' sizes and shows the window background there;
    // a newer one reaches under the bars and the header's own navy shows (measured by the end-to-end safe-area check).
    expect(item('android:windowBackground')).toBe(NAVY);
    expect(shell.plugins?.SystemBars).toMatchObject({ insetsHandling: 'css', style: 'DARK' });
    expect(readFileSync('index.html', 'utf8')).toMatch(/name="viewport" content="[^"]*viewport-fit=cover/);
  });

  it('builds a release with R8, keeping what the shell reaches by name', () => {
    const gradle = read('android/app/build.gradle');
    const release = /\n {8}release \{\n([\s\S]*?)\n {8}\}/.exec(
      gradle.slice(gradle.indexOf('buildTypes')),
    )?.[1];
    expect(release).toMatch(/^\s*minifyEnabled true$/m);
    expect(release).toMatch(/^\s*shrinkResources true$/m);
    expect(release).toContain(
      "getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'",
    );
    const rules = read('android/app/proguard-rules.pro');
    expect(rules).toMatch(/-keepclassmembers class \* \{\s*@android\.webkit\.JavascriptInterface <methods>;/);
    expect(rules).toContain('-keep class gov.brant.lumora.mobile.MainActivity');
    // Capacitor's library brings the rules that keep its plugins and their annotated methods.
    const library = 'node_modules/@capacitor/android/capacitor';
    expect(read(`${library}/build.gradle`)).toMatch(/consumerProguardFiles 'proguard-rules\.pro'/);
    expect(read(`${library}/proguard-rules.pro`)).toContain(
      '-keep public class * extends com.getcapacitor.Plugin',
    );
    const kept = xml(`${main}/res/raw/keep.xml`).getAttributeNS('http://schemas.android.com/tools', 'keep');
    expect(kept?.split(',')).toContain('@drawable/splash');
  });

  it("has none of the template's Google services lines or example tests of the template's app id", () => {
    const gradleFiles = ['android/build.gradle', 'android/app/build.gradle'].map(read).join('\n');
    expect(gradleFiles).not.toMatch(/google-services|com\.google\.gms/);
    const tracked = execFileSync('git', ['ls-files', 'android/app/src'], { encoding: 'utf8' }).split('\n');
    expect(tracked.filter((file) => /\/(test|androidTest)\//.test(file))).toEqual([]);
  });

  it('signs a release with the key that android/keystore.properties names, and builds none without it', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("def keystorePropertiesFile = rootProject.file('keystore.properties')");
    // Set only when every key is there, so that a debug build never stops at a half-filled file.
    expect(gradle).toMatch(/if \(missingSigningKeys\.isEmpty\(\)\) \{\s*storeFile rootProject\.file/);
    expect(gradle).toMatch(
      /if \(missingSigningKeys\.isEmpty\(\)\) \{\s*signingConfig signingConfigs\.release/,
    );
    const example = read('android/keystore.properties.example');
    for (const key of SIGNING_KEYS) {
      expect(example).toMatch(new RegExp(`^${key}=`, 'm'));
      expect(gradle).toContain(`keystoreProperties['${key}']`);
      expect(gradle).toMatch(new RegExp(`def missingSigningKeys = \\[[^\\]]*'${key}'`));
    }
    // The release build stops first: without the file, naming every key; with some missing, naming those.
    const task = gradle.slice(gradle.indexOf("tasks.register('checkReleaseBuild')"));
    expect(task).toMatch(
      /if \(!keystorePropertiesFile\.exists\(\)\) \{\n\s*problems << '[^']*is missing[^']*'/,
    );
    expect(task).toContain(`fill in ${SIGNING_KEYS.join(', ')}'`);
    expect(task).toMatch(
      /else if \(!missingSigningKeys\.isEmpty\(\)\) \{\n\s*problems << "[^"]*has no \$\{missingSigningKeys\.join/,
    );
    expect(task).toMatch(/else if \(!storeFile\.isFile\(\)\)/);
  });

  it('checks the copied app and the signing before every release build', () => {
    const gradle = read('android/app/build.gradle');
    expect(count(gradle, "tasks.register('checkReleaseBuild')")).toBe(1);
    // Every release variant's build starts with preReleaseBuild: assemble, bundle and install alike.
    expect(gradle).toMatch(
      /tasks\.configureEach \{ task ->\n\s*if \(task\.name == 'preReleaseBuild'\) task\.dependsOn\(checkReleaseBuild\)/,
    );
    expect(gradle).toMatch(
      /problems\.addAll\(releaseProblems\(appDir\)\)\n\s*if \(!problems\.isEmpty\(\)\) \{\n\s*throw new GradleException/,
    );
    // Each refusal of the release step, in its words (release-check.test.ts runs them where Groovy is at hand).
    for (const rule of releaseRules('android', context.demoKey)) {
      expect(gradle).toContain(rule.message.replace(/'/g, "\\'"));
    }
  });

  it('shares from the cache folder alone', () => {
    const paths = xml(`${main}/res/xml/file_paths.xml`);
    const kinds = Array.from(paths.childNodes)
      .filter((node) => node.nodeType === node.ELEMENT_NODE)
      .map((node) => node.nodeName);
    expect(kinds).toEqual(['cache-path']);
    const provider = elements(manifest, 'provider').find(
      (element) => androidAttribute(element, 'name') === 'androidx.core.content.FileProvider',
    );
    const [meta] = provider === undefined ? [] : elements(provider, 'meta-data');
    expect(meta === undefined ? null : androidAttribute(meta, 'resource')).toBe('@xml/file_paths');
  });

  it("has the wrapper check the Gradle distribution's checksum", () => {
    const wrapper = read('android/gradle/wrapper/gradle-wrapper.properties');
    expect(wrapper).toMatch(
      /^distributionUrl=https\\:\/\/services\.gradle\.org\/distributions\/gradle-[\d.]+-all\.zip$/m,
    );
    expect(wrapper).toMatch(/^distributionSha256Sum=[0-9a-f]{64}$/m);
    expect(wrapper).toMatch(/^validateDistributionUrl=true$/m);
  });

  it('allows clear text in the debug build type only, where it replaces the release configuration', () => {
    const reference = androidAttribute(application, 'networkSecurityConfig') ?? '';
    const debug = xml(`android/app/src/debug/res/${reference.replace(/^@/, '')}.xml`);
    const [base] = elements(debug, 'base-config');
    expect(base?.getAttribute('cleartextTrafficPermitted')).toBe('true');
    // The debug folder holds no manifest of its own: the release manifest is the only one.
    expect(existsSync('android/app/src/debug/AndroidManifest.xml')).toBe(false);
    expect(existsSync('android/app/src/release')).toBe(false);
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

  it('names the app "Lumora Mobile" in Spanish too, with every usage description, in a file that ships', () => {
    const strings = new Map(
      [...read(`${app}/es.lproj/InfoPlist.strings`).matchAll(/^"(\w+)" = "((?:[^"\\]|\\.)*)";$/gm)].map(
        ([, key = '', value = '']) => [key, value],
      ),
    );
    expect(strings.get('CFBundleDisplayName')).toBe('Lumora Mobile');
    const described = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
    expect([...strings.keys()]).toEqual(['CFBundleDisplayName', ...described]);
    expect(info.CFBundleDevelopmentRegion).toBe('en');
    expect(/knownRegions = \(([^)]*)\)/.exec(project)?.[1]?.match(/[\w-]+/g)).toEqual(['en', 'Base', 'es']);
    // In the app's resources as a localised file, so that the bundle carries es.lproj/InfoPlist.strings.
    const group =
      /(\w+) \/\* InfoPlist\.strings \*\/ = \{\n\t+isa = PBXVariantGroup;\n\t+children = \(\n\t+(\w+) \/\* es \*\/,/.exec(
        project,
      );
    expect(project).toContain(
      `${group?.[2] ?? '?'} /* es */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = es; path = es.lproj/InfoPlist.strings;`,
    );
    const resources = /isa = PBXResourcesBuildPhase;[^)]*\)/.exec(project)?.[0] ?? '';
    const built = new RegExp(
      `(\\w+) /\\* InfoPlist\\.strings in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${group?.[1] ?? '?'} `,
    ).exec(project);
    expect(resources).toContain(`${built?.[1] ?? '?'} /* InfoPlist.strings in Resources */,`);
  });

  it("carries the app's id and package.json's version in every build configuration", () => {
    const settings = (name: string): string[] =>
      [...project.matchAll(new RegExp(`\\b${name} = ([^;]*);`, 'g'))].map((match) => match[1] ?? '');
    expect(settings('PRODUCT_BUNDLE_IDENTIFIER')).toEqual([shell.appId, shell.appId]);
    expect(settings('MARKETING_VERSION')).toEqual([marketingVersion(version), marketingVersion(version)]);
    expect(settings('CURRENT_PROJECT_VERSION')).toEqual([
      String(versionCode(version)),
      String(versionCode(version)),
    ]);
    expect(info.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)');
    expect(info.CFBundleVersion).toBe('$(CURRENT_PROJECT_VERSION)');
  });

  it('is made for the iPhone alone', () => {
    const settings = [...project.matchAll(/\bTARGETED_DEVICE_FAMILY = ([^;]*);/g)].map((match) => match[1]);
    expect(settings).toEqual(['1', '1']);
  });

  it('checks the copied app first in every build, and refuses in a Release build', () => {
    const target = /isa = PBXNativeTarget;[\s\S]*?buildPhases = \(\n([\s\S]*?)\n\t+\);/.exec(project)?.[1];
    const phases = (target ?? '').split('\n').map((line) => line.trim());
    expect(phases[0]).toMatch(/^(\w{24}) \/\* Release checks \*\/,$/);
    const id = phases[0]?.slice(0, 24) ?? '';
    expect(count(project, `${id} /* Release checks */ = {`)).toBe(1);
    const phase = project.slice(project.indexOf(`${id} /* Release checks */ = {`));
    const block = phase.slice(0, phase.indexOf('\n\t\t};'));
    expect(block).toContain('isa = PBXShellScriptBuildPhase;');
    expect(block).toContain('shellPath = /bin/sh;');
    for (const file of ['App/capacitor.config.json', 'App/public/config.xml', 'App/public/index.html']) {
      expect(block).toContain(`"$(SRCROOT)/${file}",`);
    }
    expect(block).toContain('[ \\"$CONFIGURATION\\" = Release ] || exit 0');
    for (const rule of releaseRules('ios', context.demoKey)) {
      expect(block).toContain(rule.message.replace(/'/g, "'\\\\''"));
    }
  });

  it('declares what it collects, for the app alone and never for tracking, and the reasoned APIs it uses', () => {
    const privacy = plist.parse(read(`${app}/PrivacyInfo.xcprivacy`)) as {
      NSPrivacyTracking: boolean;
      NSPrivacyTrackingDomains: unknown[];
      NSPrivacyCollectedDataTypes: {
        NSPrivacyCollectedDataType: string;
        NSPrivacyCollectedDataTypeTracking: boolean;
        NSPrivacyCollectedDataTypePurposes: string[];
      }[];
      NSPrivacyAccessedAPITypes: { NSPrivacyAccessedAPIType: string }[];
    };
    expect(privacy.NSPrivacyTracking).toBe(false);
    expect(privacy.NSPrivacyTrackingDomains).toEqual([]);
    const collected = privacy.NSPrivacyCollectedDataTypes;
    expect(collected.map((type) => type.NSPrivacyCollectedDataType)).toContain(
      'NSPrivacyCollectedDataTypeDeviceID',
    );
    for (const type of collected) {
      expect(type.NSPrivacyCollectedDataTypeTracking).toBe(false);
      expect(type.NSPrivacyCollectedDataTypePurposes).toEqual([
        'NSPrivacyCollectedDataTypePurposeAppFunctionality',
      ]);
    }
    // Every required-reason API that the shell or a plugin calls is declared (none today).
    const declared = privacy.NSPrivacyAccessedAPITypes.map((type) => type.NSPrivacyAccessedAPIType);
    const used = requiredReasonApis(iosSources());
    expect(used.filter((category) => !declared.includes(category))).toEqual([]);
    // Shipped in the app's resources.
    expect(project).toMatch(/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/);
  });

  it('uses only the system HTTPS, and asks for no stale 32-bit device', () => {
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(info.UIRequiredDeviceCapabilities ?? []).not.toContain('armv7');
  });

  it('takes the team and signing of every build configuration from an untracked signing.xcconfig', () => {
    // The App target's Debug and Release configurations: the blocks that name the bundle.
    const bases = project
      .split('isa = XCBuildConfiguration;')
      .slice(1)
      .filter((block) => block.split('name = ')[0]?.includes('PRODUCT_BUNDLE_IDENTIFIER'))
      .map((block) => /^\s*baseConfigurationReference = \w+ \/\* (\S+\.xcconfig) \*\/;/.exec(block)?.[1]);
    expect(bases).toEqual(['debug.xcconfig', 'release.xcconfig']);
    for (const base of bases) expect(read(`ios/${base ?? ''}`)).toMatch(/^#include\? "signing\.xcconfig"$/m);
    // Set in the target, a signing style would override the settings file's.
    expect(project).not.toMatch(/CODE_SIGN_STYLE|DEVELOPMENT_TEAM/);
    expect(read('ios/signing.xcconfig.example')).toMatch(/^DEVELOPMENT_TEAM = /m);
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
    // The bars' "DARK" style is light text, for a dark bar.
    expect(shell.plugins?.SystemBars?.style).toBe('DARK');
    expect(info.UIStatusBarStyle).toBe('UIStatusBarStyleLightContent');
  });
});

describe('what stays out of git', () => {
  const secrets = [
    'android/keystore.properties',
    'android/app/upload.jks',
    'android/lumora.keystore',
    'android/app/google-services.json',
    'android/app/release/app-release.aab',
    'android/.idea/workspace.xml',
    'android/app/src/main/assets/public/config.xml',
    'ios/signing.xcconfig',
    'ios/App/App.xcodeproj/xcuserdata/dev.xcuserdatad/xcschemes/xcschememanagement.plist',
    'ios/App/App.xcodeproj/project.xcworkspace/xcuserdata/dev.xcuserdatad/UserInterfaceState.xcuserstate',
    'ios/App/App/public/config.xml',
    // Wherever a key, a profile or a service file is put, and the IDE's state at the top.
    'upload.jks',
    'keys/lumora-upload.keystore',
    'keys/AuthKey_ABCDE12345.p8',
    'ios/distribution.p12',
    'Lumora_Mobile_App_Store.mobileprovision',
    'ios/App/App/GoogleService-Info.plist',
    '.idea/workspace.xml',
  ];

  it.each(secrets)('ignores %s', (file) => {
    // check-ignore exits 0 for an ignored path, 1 for one git would offer to add.
    expect(() => execFileSync('git', ['check-ignore', '--no-index', '--quiet', file])).not.toThrow();
  });

  it('leaves untracked files out of the drift check, ignored or not', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-kept-'));
    try {
      const git = (...args: string[]): string => execFileSync('git', args, { cwd: dir, encoding: 'utf8' });
      git('init', '--quiet');
      const put = (file: string): void => {
        mkdirSync(dirname(join(dir, file)), { recursive: true });
        writeFileSync(join(dir, file), 'x');
      };
      put('android/app/build.gradle');
      git('add', '.');
      for (const file of [...secrets, 'android/app/notes.txt']) put(file);
      expect(keptFiles(dir, 'tracked')).toEqual(['android/app/build.gradle']);
      // A fresh generation tracks nothing: there, what its ignore rules let in is what a commit would keep.
      writeFileSync(join(dir, '.gitignore'), 'android/.idea/\n');
      expect(keptFiles(dir, 'unignored')).not.toContain('android/.idea/workspace.xml');
      expect(keptFiles(dir, 'unignored')).toContain('android/app/notes.txt');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('builds its scratch copy from tracked files alone, so no key left in the work tree goes there', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-scratch-'));
    try {
      const git = (...args: string[]): string => execFileSync('git', args, { cwd: dir, encoding: 'utf8' });
      git('init', '--quiet');
      const put = (file: string): void => {
        mkdirSync(dirname(join(dir, file)), { recursive: true });
        writeFileSync(join(dir, file), 'x');
      };
      for (const file of ['package.json', 'native/native-edits.ts', 'android/app/build.gradle']) put(file);
      git('add', '.');
      git('commit', '--quiet', '-m', 'tracked', '--author', 'Test <test@example.invalid>');
      // Added but not committed counts; the projects come from the generation, not from here.
      put('resources/new-icon.png');
      git('add', 'resources/new-icon.png');
      // No ignore rule here: untracked is enough to stay out.
      for (const file of [
        'upload.jks',
        'keys/AuthKey.p8',
        'dist.p12',
        'GoogleService-Info.plist',
        'notes.txt',
      ])
        put(file);
      expect(scratchSources(dir).sort()).toEqual([
        'native/native-edits.ts',
        'package.json',
        'resources/new-icon.png',
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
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
      expect(edit.apply(text, context), `${edit.file}: ${edit.why}`).toBe(text);
    }
  });

  it.each(['android/app/build.gradle', 'ios/App/App.xcodeproj/project.pbxproj'])(
    'write the checks of %s anew when their rules change, never a second time',
    (file) => {
      const committed = read(file);
      const edit = editOf(file);
      const changed = edit.apply(committed, { ...context, demoKey: 'another-demo-key' }) ?? '';
      expect(changed).not.toBe(committed);
      expect(changed).toContain('another-demo-key');
      expect(changed).not.toContain(`'${context.demoKey}'`);
      // Back to today's rules: the committed text again, with one set of checks.
      expect(edit.apply(changed, context)).toBe(committed);
      expect(
        count(changed, 'Release checks */ = {') + count(changed, "tasks.register('checkReleaseBuild')"),
      ).toBe(1);
    },
  );

  it.each([
    ['0.1.0', 10000, '0.1.0'],
    ['1.2.3', 1020300, '1.2.3'],
    ['1.2.3+1', 1020301, '1.2.3'],
    ['2099.99.99+99', 2099999999, '2099.99.99'],
  ])('version %s has build number %i and shows as %s', (name, code, shown) => {
    expect(versionCode(name)).toBe(code);
    expect(marketingVersion(name)).toBe(shown);
  });

  it.each(['1.2', '1.100.0', '1.0.100', '2100.0.0', '1.0.0+100', '1.0.0-beta.1', '1.0.0+b1', 'v1.0.0'])(
    'refuses version %s',
    (name) => {
      expect(() => versionCode(name)).toThrow(/major\.minor\.patch/);
    },
  );

  it('say when the template no longer has the spot they edit', () => {
    const manifest = releaseEdits.find((edit) => edit.file.endsWith('AndroidManifest.xml'));
    expect(() => manifest?.apply('<manifest></manifest>', context)).toThrow(/no <application>/);
    const project = releaseEdits.find((edit) => edit.file.endsWith('project.pbxproj'));
    expect(() => project?.apply('MARKETING_VERSION = 1.0;', context)).toThrow(/template has changed/);
    const wrapper = editOf('android/gradle/wrapper/gradle-wrapper.properties');
    expect(() =>
      wrapper.apply(
        'distributionPath=wrapper/dists\ndistributionUrl=https\\://services.gradle.org/distributions/gradle-9.0-bin.zip\n',
        context,
      ),
    ).toThrow(/another Gradle distribution/);
  });
});
