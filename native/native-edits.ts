/**
 * The edits a release makes to the phone projects that the shell's tool writes. They are the only ways the
 * committed `android/` and `ios/` may differ from a fresh generation: the drift check applies this same list to
 * one, so an edit made by hand anywhere else shows up as drift. Each edit is idempotent and fails loudly when the
 * tool's template no longer has the spot it edits.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { NAVY } from '../capacitor.config';

export interface ReleaseEdit {
  file: string;
  why: string;
  /** The file's new text from its current one (absent when the file does not exist); absent deletes it. */
  apply: (text: string | undefined, version: string) => string | undefined;
}

/** Store version codes must grow with every release: 1.2.3 becomes 10203. */
export function versionCode(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  const [major, minor, patch] = (match?.slice(1) ?? []).map(Number);
  if (major === undefined || minor === undefined || patch === undefined || minor > 99 || patch > 99) {
    throw new Error(
      `package.json's version "${version}" is not major.minor.patch with minor and patch below 100`,
    );
  }
  return major * 10000 + minor * 100 + patch;
}

function required(text: string | undefined, file: string): string {
  if (text === undefined) throw new Error(`${file} is missing: generate the projects first`);
  return text;
}

/** Replaces what `pattern` matches, which must occur; `expected` is how many times it must. */
function replace(text: string, pattern: RegExp, replacement: string, expected = 1): string {
  const count = text.match(new RegExp(pattern.source, 'g'))?.length ?? 0;
  if (count !== expected) {
    throw new Error(`expected ${expected} of ${pattern.source}, found ${count}: the template has changed`);
  }
  return text.replace(new RegExp(pattern.source, 'g'), replacement);
}

/** Sets an attribute of the first `<tag`, on a line of its own as the generated manifest writes them. */
function setAttribute(text: string, tag: string, name: string, value: string): string {
  const open = new RegExp(`<${tag}(\\s[^>]*?)(/?>)`).exec(text);
  if (open === null) throw new Error(`no <${tag}> to set ${name} on: the template has changed`);
  const [whole, attributes = '', end = '>'] = open;
  const existing = new RegExp(`(\\s${name}=)"[^"]*"`);
  let edited: string;
  if (existing.test(attributes)) {
    edited = attributes.replace(existing, `$1"${value}"`);
  } else {
    const indent = /\n([ \t]+)\S/.exec(attributes)?.[1] ?? ' ';
    edited = `${attributes}\n${indent}${name}="${value}"`;
  }
  return text.replace(whole, () => `<${tag}${edited}${end}`);
}

/** Adds a plist key with its value, in the top dictionary, unless the key is there already. */
function addPlistKey(text: string, key: string, value: string): string {
  if (text.includes(`<key>${key}</key>`)) return text;
  return replace(text, /\n<\/dict>\n<\/plist>/, `\n\t<key>${key}</key>\n\t${value}\n</dict>\n</plist>`);
}

/** Puts `line` after the line that is exactly `anchor`, with its indentation, unless `line` is there. */
function insertAfter(text: string, anchor: string, line: string): string {
  if (text.includes(line)) return text;
  const escaped = anchor.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return replace(text, new RegExp(`(\\n([ \\t]*)${escaped})(?=\\n)`), `$1\n$2${line}`);
}

const manifest = 'android/app/src/main/AndroidManifest.xml';

const dataDomains = ['root', 'file', 'database', 'sharedpref', 'external'];
const excludeEveryDomain = dataDomains
  .map((domain) => `        <exclude domain="${domain}" path="." />`)
  .join('\n');

/** Android keeps the records out of every backup: cloud backup and device-to-device transfer alike. */
const noBackupRules = `<?xml version="1.0" encoding="utf-8"?>
<!-- Nothing of the app's data leaves the phone: no cloud backup, no transfer to a new device. -->
<data-extraction-rules>
    <cloud-backup>
${excludeEveryDomain}
    </cloud-backup>
    <device-transfer>
${excludeEveryDomain}
    </device-transfer>
</data-extraction-rules>
`;

const noClearText = `<?xml version="1.0" encoding="utf-8"?>
<!-- Every connection is encrypted, to the service and to anything else. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>
</network-security-config>
`;

/** The red, green and blue of a #rrggbb colour as the storyboard writes them, from 0 to 1. */
function storyboardColour(hex: string): string {
  const channel = (at: number): string =>
    String(Number((parseInt(hex.slice(at, at + 2), 16) / 255).toFixed(4)));
  return `red="${channel(1)}" green="${channel(3)}" blue="${channel(5)}" alpha="1" colorSpace="custom" customColorSpace="sRGB"`;
}

export const releaseEdits: readonly ReleaseEdit[] = [
  {
    file: manifest,
    why: 'no backup, no clear text, the keyboard resizes the window, only the permissions the app uses',
    apply: (text) => {
      const application: [string, string][] = [
        ['android:allowBackup', 'false'],
        ['android:dataExtractionRules', '@xml/data_extraction_rules'],
        ['android:usesCleartextTraffic', 'false'],
        ['android:networkSecurityConfig', '@xml/network_security_config'],
      ];
      let edited = required(text, manifest);
      for (const [name, value] of application) edited = setAttribute(edited, 'application', name, value);
      edited = setAttribute(edited, 'activity', 'android:windowSoftInputMode', 'adjustResize');
      return insertAfter(
        edited,
        '<uses-permission android:name="android.permission.INTERNET" />',
        '<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />',
      );
    },
  },
  {
    file: 'android/app/src/main/res/xml/data_extraction_rules.xml',
    why: 'the rules that leave every data domain out of backups and transfers',
    apply: () => noBackupRules,
  },
  {
    file: 'android/app/src/main/res/xml/network_security_config.xml',
    why: 'no clear-text traffic to any host',
    apply: () => noClearText,
  },
  {
    file: 'android/app/src/main/res/values/styles.xml',
    why: "the system launch screen and the status bar in the header's navy",
    apply: (text) =>
      [
        ['<item name="android:background">@drawable/splash</item>', 'windowSplashScreenBackground'],
        ['<item name="android:background">@null</item>', 'android:statusBarColor'],
      ].reduce(
        (edited, [anchor = '', item = '']) =>
          insertAfter(edited, anchor, `<item name="${item}">${NAVY}</item>`),
        required(text, 'styles.xml'),
      ),
  },
  {
    file: 'android/app/build.gradle',
    why: "the version name and code from package.json's version",
    apply: (text, version) => {
      const edited = replace(
        required(text, 'build.gradle'),
        /versionCode \d+/,
        `versionCode ${versionCode(version)}`,
      );
      return replace(edited, /versionName "[^"]*"/, `versionName "${version}"`);
    },
  },
  {
    file: 'ios/App/App/Info.plist',
    why: 'no arbitrary loads, and light status bar text over the navy launch screen',
    apply: (text) =>
      [
        ['NSAppTransportSecurity', '<dict>\n\t\t<key>NSAllowsArbitraryLoads</key>\n\t\t<false/>\n\t</dict>'],
        ['UIStatusBarStyle', '<string>UIStatusBarStyleLightContent</string>'],
      ].reduce(
        (edited, [key = '', value = '']) => addPlistKey(edited, key, value),
        required(text, 'Info.plist'),
      ),
  },
  {
    file: 'ios/App/App/Base.lproj/LaunchScreen.storyboard',
    why: "the launch screen's background in the header's navy, behind the launch picture",
    apply: (text) =>
      replace(
        required(text, 'LaunchScreen.storyboard'),
        /<color key="backgroundColor" [^>]*\/>/,
        `<color key="backgroundColor" ${storyboardColour(NAVY)}/>`,
      ),
  },
  {
    file: 'ios/App/App.xcodeproj/project.pbxproj',
    why: "the marketing version and build number from package.json's version",
    apply: (text, version) => {
      const edited = replace(
        required(text, 'project.pbxproj'),
        /MARKETING_VERSION = [^;]*;/,
        `MARKETING_VERSION = ${version};`,
        2,
      );
      return replace(
        edited,
        /CURRENT_PROJECT_VERSION = [^;]*;/,
        `CURRENT_PROJECT_VERSION = ${versionCode(version)};`,
        2,
      );
    },
  },
  // The picture tool writes its own launch pictures and a new list of them; the template's go unreferenced.
  ...['', '-1', '-2'].map((suffix): ReleaseEdit => ({
    file: `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${suffix}.png`,
    why: "the template's launch picture, replaced by those drawn from resources/",
    apply: () => undefined,
  })),
];

/** The version every release edit writes: package.json's. */
export function packageVersion(root: string): string {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version?: unknown };
  if (typeof version !== 'string') throw new Error('package.json has no version');
  return version;
}

/** Applies every release edit to the projects under `root`; returns the files it changed. */
export function applyReleaseEdits(root: string): string[] {
  const version = packageVersion(root);
  const changed: string[] = [];
  for (const edit of releaseEdits) {
    const path = join(root, edit.file);
    const before = existsSync(path) ? readFileSync(path, 'utf8') : undefined;
    const after = edit.apply(before, version);
    if (after === before) continue;
    changed.push(edit.file);
    if (after === undefined) {
      rmSync(path);
    } else {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, after);
    }
  }
  return changed;
}

/** The picture tool's command: the icons and launch pictures of both projects from resources/. */
export const assetArgs = ['generate', '--assetPath', 'resources', '--android', '--ios'];
