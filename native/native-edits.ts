/**
 * The edits a release makes to the phone projects that the shell's tool writes. They are the only ways the
 * committed `android/` and `ios/` may differ from a fresh generation: the drift check applies this same list to
 * one, so an edit made by hand anywhere else shows up as drift. Each edit is idempotent and fails loudly when the
 * tool's template no longer has the spot it edits.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import shell, { NAVY } from '../capacitor.config';
import { demoKey } from './phone-settings';
import {
  checkedFilesUnder,
  groovyReleaseCheck,
  releaseRules,
  shellReleaseCheck,
  type Platform,
} from './release-check';

/** What the edits are made from: package.json's version and the stand-in's demo key, which no release may carry. */
export interface ReleaseContext {
  readonly version: string;
  readonly demoKey: string;
}

export interface ReleaseEdit {
  file: string;
  why: string;
  /** The file's new text from its current one (absent when the file does not exist); absent deletes it. */
  apply: (text: string | undefined, context: ReleaseContext) => string | undefined;
}

const VERSION = /^(\d+)\.(\d+)\.(\d+)(?:\+(\d+))?$/;

/**
 * Store build numbers must grow with every upload: 1.2.3 becomes 1020300, and a second build of the same version,
 * written 1.2.3+1 in package.json, 1020301. Android takes codes up to 2100000000, so the major stays below 2100.
 */
export function versionCode(version: string): number {
  const match = VERSION.exec(version);
  const [major, minor, patch] = (match?.slice(1, 4) ?? []).map(Number);
  const build = Number(match?.[4] ?? 0);
  if (
    major === undefined ||
    minor === undefined ||
    patch === undefined ||
    major > 2099 ||
    minor > 99 ||
    patch > 99 ||
    build > 99
  ) {
    throw new Error(
      `package.json's version "${version}" is not major.minor.patch (optionally +build) with major below 2100 and ` +
        'minor, patch and build below 100',
    );
  }
  return ((major * 100 + minor) * 100 + patch) * 100 + build;
}

/** The version the stores show: without the build number. */
export const marketingVersion = (version: string): string => version.replace(/\+\d+$/, '');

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

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Puts `line` after the line that is exactly `anchor`, with its indentation, unless `line` is there. */
function insertAfter(text: string, anchor: string, line: string): string {
  if (text.includes(line)) return text;
  return replace(text, new RegExp(`(\\n([ \\t]*)${escapeRegExp(anchor)})(?=\\n)`), `$1\n$2${line}`);
}

/** Applies `edit` unless `marker`, which it writes, is in the text already. */
const once = (text: string, marker: string, edit: (text: string) => string): string =>
  text.includes(marker) ? text : edit(text);

/** Removes the line that is exactly `line` (with its indentation), when it is there. */
function removeLine(text: string, line: string): string {
  return text.replace(new RegExp(`\\n[ \\t]*${escapeRegExp(line)}(?=\\n)`), '');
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

/** Debug builds only: `npm run native:dev` points the app at a stand-in on the developer's machine over http. */
const debugClearText = `<?xml version="1.0" encoding="utf-8"?>
<!-- Debug builds only (it replaces the main network_security_config.xml there): the stand-in service on the
     developer's machine answers over plain http, at 10.0.2.2 from the emulator or at the machine's LAN address
     from a device, which no file here can know. Release builds keep the main one, which allows no clear text. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="true">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>
</network-security-config>
`;

/** R8 keeps what the shell reaches by name; Capacitor's own library rules keep every plugin class. */
const keepRules = `# R8 rules of the release build (minifyEnabled, shrinkResources in app/build.gradle).
# Capacitor's library ships the rules that keep its plugins, their annotated methods and the Cordova bridge
# (consumerProguardFiles); the app adds what its own shell reaches by reflection or from the web view.

# The web view calls the bridge's JavaScript interface methods by name.
-keepclassmembers class * {
    @android.webkit.JavascriptInterface <methods>;
}

# The launcher activity is named in the manifest and found by the system.
-keep class gov.brant.lumora.mobile.MainActivity { *; }

# Plugins are listed by class name in capacitor.plugins.json and loaded by reflection.
-keep public class * extends com.getcapacitor.Plugin { *; }
-keepattributes *Annotation*,Signature,InnerClasses,EnclosingMethod

# Readable stack traces in crash reports, without the source file names.
-keepattributes SourceFile,LineNumberTable
-renamesourcefileattribute SourceFile
`;

/** Resources found only by name (the splash plugin looks its picture up), kept from resource shrinking. */
const keptResources = `<?xml version="1.0" encoding="utf-8"?>
<!-- The splash plugin finds its picture by name, which resource shrinking cannot see. -->
<resources xmlns:tools="http://schemas.android.com/tools"
    tools:keep="@drawable/splash" />
`;

/** The keys of android/keystore.properties that a signed release needs, all four. */
export const SIGNING_KEYS = ['storeFile', 'storePassword', 'keyAlias', 'keyPassword'] as const;

const signingFromFile = `// Release signing from android/keystore.properties: the file and the key stay out of git
// (keystore.properties.example shows its keys). A release build without all four keys stops before it starts
// (checkReleaseBuild below) instead of coming out unsigned.
def keystorePropertiesFile = rootProject.file('keystore.properties')
def keystoreProperties = new Properties()
if (keystorePropertiesFile.exists()) {
    keystorePropertiesFile.withInputStream { keystoreProperties.load(it) }
}
def missingSigningKeys = [${SIGNING_KEYS.map((key) => `'${key}'`).join(', ')}].findAll {
    !keystoreProperties.getProperty(it)?.trim()
}`;

const signingConfig = `    signingConfigs {
        release {
            if (missingSigningKeys.isEmpty()) {
                storeFile rootProject.file(keystoreProperties['storeFile'])
                storePassword keystoreProperties['storePassword']
                keyAlias keystoreProperties['keyAlias']
                keyPassword keystoreProperties['keyPassword']
            }
        }
    }`;

const releaseBuildType = `        release {
            // R8 shrinks and optimises the code and drops unused resources; proguard-rules.pro keeps what the
            // shell reaches by name.
            minifyEnabled true
            shrinkResources true
            proguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'
            if (missingSigningKeys.isEmpty()) {
                signingConfig signingConfigs.release
            }
        }`;

/** Where each project's build reads the copied files from: Gradle from the app module, Xcode from SRCROOT. */
const projectBase: Readonly<Record<Platform, string>> = { android: 'android/app', ios: 'ios/App' };

/** Where the checks begin in build.gradle: the edit writes them anew from there to the end. */
const RELEASE_TASK_START = '\n// Before every release build:';

/**
 * Before every release build (assemble, bundle, install): the upload key is there, and the copied app is no
 * debug or development build, by native/release-check.ts's checks.
 */
function releaseTask(context: ReleaseContext): string {
  const checks = groovyReleaseCheck(
    releaseRules('android', context.demoKey),
    checkedFilesUnder('android', projectBase.android),
  );
  return `${RELEASE_TASK_START} signed with the upload key, and carrying no debug or development copy of the app.
// The copy's checks are those \`npm run native:release\` makes after its sync (native/release-check.ts).
def releaseProblems = ${checks}

def checkReleaseBuild = tasks.register('checkReleaseBuild') {
    group = 'verification'
    description = 'Stops a release build that would come out unsigned or carry a debug or development copy of the app.'
    def appDir = projectDir
    def storeFile = missingSigningKeys.isEmpty() ? rootProject.file(keystoreProperties['storeFile']) : null
    doLast {
        def problems = []
        if (!keystorePropertiesFile.exists()) {
            problems << 'android/keystore.properties is missing: copy keystore.properties.example beside it and fill in ${SIGNING_KEYS.join(', ')}'
        } else if (!missingSigningKeys.isEmpty()) {
            problems << "android/keystore.properties has no \${missingSigningKeys.join(', ')}"
        } else if (!storeFile.isFile()) {
            problems << "android/keystore.properties: storeFile names no file: \${storeFile}"
        }
        problems.addAll(releaseProblems(appDir))
        if (!problems.isEmpty()) {
            throw new GradleException("This release build must not go out:\\n  - \${problems.join('\\n  - ')}")
        }
    }
}
tasks.configureEach { task ->
    if (task.name == 'preReleaseBuild') task.dependsOn(checkReleaseBuild)
}
`;
}

const keystoreExample = `# Copy to keystore.properties (git-ignored) beside this file for a signed release build:
#   cd android && ./gradlew bundleRelease
# storeFile is relative to android/; keep the key store itself out of the repository too (*.jks is ignored).
storeFile=../../keys/lumora-upload.jks
storePassword=change-me
keyAlias=upload
keyPassword=change-me
`;

/** Gradle's published SHA-256 of the distribution the template's wrapper names: a download that differs is refused. */
const gradleDistribution = {
  url: 'https\\://services.gradle.org/distributions/gradle-8.14.3-all.zip',
  sha256: 'ed1a8d686605fd7c23bdf62c7fc7add1c5b23b2bbc3721e661934ef4a4911d7c',
};

/** What the file provider may hand to another app (the share sheet's files): the app's cache, nothing else. */
const sharedFiles = `<?xml version="1.0" encoding="utf-8"?>
<!-- What the file provider may hand to another app, as the share sheet does with a file: the app's cache only,
     never the shared storage. -->
<paths xmlns:android="http://schemas.android.com/apk/res/android">
    <cache-path name="my_cache_images" path="." />
</paths>
`;

const androidIgnores = `
# Release signing, service keys and IDE state stay on the machine that has them
keystore.properties
*.jks
*.keystore
google-services.json
app/release/
.idea/
`;

/** The target's signing settings come from here, and from ios/signing.xcconfig when that exists. */
const signingInclude = `// The team and signing of this machine, kept out of git (signing.xcconfig.example shows the settings).
CODE_SIGN_STYLE = Automatic
#include? "signing.xcconfig"
`;

const signingExample = `// Copy to signing.xcconfig (git-ignored) beside this file: Xcode takes the team and signing from it in every
// build configuration, so nothing of one developer's account is committed.
DEVELOPMENT_TEAM = ABCDE12345
// Automatic signing with the team above; for a distribution profile instead:
// CODE_SIGN_STYLE = Manual
// CODE_SIGN_IDENTITY = Apple Distribution
// PROVISIONING_PROFILE_SPECIFIER = Lumora Mobile App Store
`;

const iosIgnores = `
# This machine's signing, and Xcode's per-user state (xcuserdata above)
signing.xcconfig
*.mobileprovision
*.p12
*.xcuserstate
`;

/** The data the app sends, all for the app's own functions, none for tracking; no required-reason API in use. */
export const privacyManifest = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>NSPrivacyTracking</key>
	<false/>
	<key>NSPrivacyTrackingDomains</key>
	<array/>
	<key>NSPrivacyCollectedDataTypes</key>
	<array>
${[
  // The device's id, sent at device registration and beside every request, also a signed-in user's.
  'DeviceID',
  // Sign-in's login; account registration's name, e-mail and phone number.
  'UserID',
  'Name',
  'EmailAddress',
  'PhoneNumber',
  // The bug report, and the survey's answers.
  'CustomerSupport',
  'OtherUserContent',
]
  .map(
    (type) => `		<dict>
			<key>NSPrivacyCollectedDataType</key>
			<string>NSPrivacyCollectedDataType${type}</string>
			<key>NSPrivacyCollectedDataTypeLinked</key>
			<true/>
			<key>NSPrivacyCollectedDataTypeTracking</key>
			<false/>
			<key>NSPrivacyCollectedDataTypePurposes</key>
			<array>
				<string>NSPrivacyCollectedDataTypePurposeAppFunctionality</string>
			</array>
		</dict>`,
  )
  .join('\n')}
	</array>
	<key>NSPrivacyAccessedAPITypes</key>
	<array/>
</dict>
</plist>
`;

/** Fixed ids of the objects the release edits add to the Xcode project. */
/** The app's name, the same in Spanish; the shell's tool writes the English one from the shell settings. */
const appName = shell.appName ?? '';

/** What Android shows a person in Spanish; the strings no person sees stay in values/ alone. */
const spanishAndroidStrings = `<?xml version='1.0' encoding='utf-8'?>
<resources>
    <string name="app_name">${appName}</string>
    <string name="title_activity_main">${appName}</string>
</resources>
`;

/** The strings of values/strings.xml that name the app to the system rather than to a person. */
const untranslatedStrings = ['package_name', 'custom_url_scheme'];

/**
 * What iOS shows a person in Spanish from Info.plist: the name under the icon, and every usage description the
 * Info.plist has (it has none: the app asks for no camera, location, contacts and so on).
 */
const spanishInfoStrings = `/* The app's name under its icon, in Spanish: the name stays as it is. */
"CFBundleDisplayName" = "${appName}";
`;

const xcodeIds = {
  privacyFile: '4C0A7E510000000000000001',
  privacyBuild: '4C0A7E510000000000000002',
  releaseConfig: '4C0A7E510000000000000003',
  releaseCheck: '4C0A7E510000000000000004',
  infoStrings: '4C0A7E510000000000000005',
  spanishInfoStrings: '4C0A7E510000000000000006',
  infoStringsBuild: '4C0A7E510000000000000007',
};

/** A text as the project file writes a string. */
const pbxString = (text: string): string =>
  `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\t/g, '\\t').replace(/\n/g, '\\n')}"`;

const RELEASE_PHASE = 'Release checks';

/** The run-script phase that fails a Release build (an archive among them) of a debug or development copy. */
function releaseCheckPhase(context: ReleaseContext): string {
  const files = checkedFilesUnder('ios', projectBase.ios);
  const script = [
    '# Release builds only: the copied app is no debug or development build, by the checks',
    '# `npm run native:release` makes after its sync (native/release-check.ts).',
    '[ "$CONFIGURATION" = Release ] || exit 0',
    shellReleaseCheck(releaseRules('ios', context.demoKey), '$SRCROOT', files),
  ].join('\n');
  const inputs = Object.values(files).map((file) => `\t\t\t\t"$(SRCROOT)/${file}",\n`);
  return [
    `\t\t${xcodeIds.releaseCheck} /* ${RELEASE_PHASE} */ = {\n`,
    '\t\t\tisa = PBXShellScriptBuildPhase;\n',
    // Run every time: the copy changes with every sync, outside what Xcode tracks.
    '\t\t\talwaysOutOfDate = 1;\n',
    '\t\t\tbuildActionMask = 2147483647;\n',
    '\t\t\tfiles = (\n\t\t\t);\n',
    '\t\t\tinputFileListPaths = (\n\t\t\t);\n',
    // Named, so that a sandboxed script phase may read them.
    '\t\t\tinputPaths = (\n',
    ...inputs,
    '\t\t\t);\n',
    `\t\t\tname = ${pbxString(RELEASE_PHASE)};\n`,
    '\t\t\toutputFileListPaths = (\n\t\t\t);\n',
    '\t\t\toutputPaths = (\n\t\t\t);\n',
    '\t\t\trunOnlyForDeploymentPostprocessing = 0;\n',
    '\t\t\tshellPath = /bin/sh;\n',
    `\t\t\tshellScript = ${pbxString(script)};\n`,
    '\t\t\tshowEnvVarsInLog = 0;\n',
    '\t\t};\n',
  ].join('');
}

const SCRIPT_SECTION = '/* Begin PBXShellScriptBuildPhase section */\n';

/** The release checks' phase, made anew from today's rules, first among the App target's phases. */
function withReleaseCheckPhase(text: string, context: ReleaseContext): string {
  const phase = releaseCheckPhase(context);
  const existing = new RegExp(
    `\\t\\t${xcodeIds.releaseCheck} /\\* [^*]* \\*/ = \\{\\n[\\s\\S]*?\\n\\t\\t\\};\\n`,
  );
  let edited: string;
  if (existing.test(text)) edited = text.replace(existing, () => phase);
  else if (text.includes(SCRIPT_SECTION)) edited = text.replace(SCRIPT_SECTION, () => SCRIPT_SECTION + phase);
  else
    edited = replace(
      text,
      /(\/\* End PBXResourcesBuildPhase section \*\/\n)/,
      `$1\n${SCRIPT_SECTION}${phase.replace(/\$/g, '$$$$')}/* End PBXShellScriptBuildPhase section */\n`,
    );
  return once(edited, `${xcodeIds.releaseCheck} /* ${RELEASE_PHASE} */,`, (current) =>
    replace(
      current,
      /(\n(\t+)buildPhases = \(\n)(\t+)(504EC3001FED79650016851F \/\* Sources \*\/,)/,
      `$1$3${xcodeIds.releaseCheck} /* ${RELEASE_PHASE} */,\n$3$4`,
    ),
  );
}

/** The privacy manifest in the app's resources, and the release configuration on its own settings file. */
function xcodeProjectFiles(text: string): string {
  const { privacyFile, privacyBuild, releaseConfig } = xcodeIds;
  let edited = insertAfter(
    text,
    '9582B6832FE993A70072D4E8 /* SceneDelegate.swift in Sources */ = {isa = PBXBuildFile; fileRef = 9582B6822FE993A50072D4E8 /* SceneDelegate.swift */; };',
    `${privacyBuild} /* PrivacyInfo.xcprivacy in Resources */ = {isa = PBXBuildFile; fileRef = ${privacyFile} /* PrivacyInfo.xcprivacy */; };`,
  );
  const debugConfig =
    '958DCC722DB07C7200EA8C5F /* debug.xcconfig */ = {isa = PBXFileReference; lastKnownFileType = text.xcconfig; name = debug.xcconfig; path = ../debug.xcconfig; sourceTree = SOURCE_ROOT; };';
  edited = insertAfter(
    edited,
    debugConfig,
    `${releaseConfig} /* release.xcconfig */ = {isa = PBXFileReference; lastKnownFileType = text.xcconfig; name = release.xcconfig; path = ../release.xcconfig; sourceTree = SOURCE_ROOT; };`,
  );
  edited = insertAfter(
    edited,
    debugConfig,
    `${privacyFile} /* PrivacyInfo.xcprivacy */ = {isa = PBXFileReference; lastKnownFileType = text.xml; path = PrivacyInfo.xcprivacy; sourceTree = "<group>"; };`,
  );
  edited = insertAfter(
    edited,
    '958DCC722DB07C7200EA8C5F /* debug.xcconfig */,',
    `${releaseConfig} /* release.xcconfig */,`,
  );
  edited = insertAfter(
    edited,
    '504EC3131FED79650016851F /* Info.plist */,',
    `${privacyFile} /* PrivacyInfo.xcprivacy */,`,
  );
  edited = insertAfter(
    edited,
    '2FAD9763203C412B000D30F8 /* config.xml in Resources */,',
    `${privacyBuild} /* PrivacyInfo.xcprivacy in Resources */,`,
  );
  edited = once(edited, `baseConfigurationReference = ${releaseConfig}`, (current) =>
    replace(
      current,
      /(504EC3181FED79650016851F \/\* Release \*\/ = \{\n(\t+)isa = XCBuildConfiguration;\n)/,
      `$1$2baseConfigurationReference = ${releaseConfig} /* release.xcconfig */;\n`,
    ),
  );
  // The signing style moves to the settings files, where signing.xcconfig can change it.
  return xcodeSpanish(edited.replace(/\n\t+CODE_SIGN_STYLE = Automatic;(?=\n)/g, ''));
}

/** Spanish among the project's languages, and its InfoPlist.strings in the app's resources, so that it ships. */
function xcodeSpanish(text: string): string {
  const { infoStrings, spanishInfoStrings: spanish, infoStringsBuild, privacyBuild, privacyFile } = xcodeIds;
  let edited = insertAfter(
    text,
    `${privacyBuild} /* PrivacyInfo.xcprivacy in Resources */ = {isa = PBXBuildFile; fileRef = ${privacyFile} /* PrivacyInfo.xcprivacy */; };`,
    `${infoStringsBuild} /* InfoPlist.strings in Resources */ = {isa = PBXBuildFile; fileRef = ${infoStrings} /* InfoPlist.strings */; };`,
  );
  edited = insertAfter(
    edited,
    `${privacyFile} /* PrivacyInfo.xcprivacy */ = {isa = PBXFileReference; lastKnownFileType = text.xml; path = PrivacyInfo.xcprivacy; sourceTree = "<group>"; };`,
    `${spanish} /* es */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = es; path = es.lproj/InfoPlist.strings; sourceTree = "<group>"; };`,
  );
  edited = insertAfter(
    edited,
    `${privacyFile} /* PrivacyInfo.xcprivacy */,`,
    `${infoStrings} /* InfoPlist.strings */,`,
  );
  edited = insertAfter(
    edited,
    `${privacyBuild} /* PrivacyInfo.xcprivacy in Resources */,`,
    `${infoStringsBuild} /* InfoPlist.strings in Resources */,`,
  );
  const group = [
    `\t\t${infoStrings} /* InfoPlist.strings */ = {`,
    '\t\t\tisa = PBXVariantGroup;',
    '\t\t\tchildren = (',
    `\t\t\t\t${spanish} /* es */,`,
    '\t\t\t);',
    '\t\t\tname = InfoPlist.strings;',
    '\t\t\tsourceTree = "<group>";',
    '\t\t};',
  ].join('\n');
  edited = once(edited, group, (current) =>
    replace(current, /\n(\/\* End PBXVariantGroup section \*\/)/, `\n${group}\n$1`),
  );
  return once(edited, '\t\t\t\tes,\n', (current) =>
    replace(current, /(\n(\t+)knownRegions = \(\n(?:\t+[\w-]+,\n)*)/, '$1$2\tes,\n'),
  );
}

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
    file: 'android/app/src/main/res/values/strings.xml',
    why: 'the strings that name the app to the system marked as never translated',
    apply: (text) =>
      untranslatedStrings.reduce(
        (edited, name) =>
          once(edited, `<string name="${name}" translatable="false">`, (current) =>
            replace(
              current,
              new RegExp(`<string name="${name}">`),
              `<string name="${name}" translatable="false">`,
            ),
          ),
        required(text, 'strings.xml'),
      ),
  },
  {
    file: 'android/app/src/main/res/values-es/strings.xml',
    why: 'what a person sees of the app in Spanish: its name, which stays as it is',
    apply: () => spanishAndroidStrings,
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
    why:
      "the system launch screen in the header's navy; behind the bars the status bar colour up to Android 14, " +
      'and from 15 (edge to edge) the window background, which shows where the shell pads an older web view',
    apply: (text) =>
      [
        ['<item name="android:background">@drawable/splash</item>', 'windowSplashScreenBackground'],
        // Each new item right after the anchor: listed after the ones before it, so a fresh file gets the same order.
        ['<item name="android:background">@null</item>', 'android:statusBarColor'],
        ['<item name="android:background">@null</item>', 'android:windowBackground'],
      ].reduce(
        (edited, [anchor = '', item = '']) =>
          insertAfter(edited, anchor, `<item name="${item}">${NAVY}</item>`),
        required(text, 'styles.xml'),
      ),
  },
  {
    file: 'android/app/build.gradle',
    why:
      "the version from package.json's, release signing from keystore.properties, R8, no google-services, and " +
      'the checks before every release build',
    apply: (text, context) => {
      let edited = replace(
        required(text, 'build.gradle'),
        /versionCode \d+/,
        `versionCode ${versionCode(context.version)}`,
      );
      edited = replace(edited, /versionName "[^"]*"/, `versionName "${marketingVersion(context.version)}"`);
      edited = once(edited, signingFromFile, (current) =>
        replace(current, /^(apply plugin: 'com\.android\.application'\n)/, `$1\n${signingFromFile}\n`),
      );
      edited = once(edited, signingConfig, (current) =>
        replace(current, /\n( {4}buildTypes \{)/, `\n${signingConfig}\n$1`),
      );
      edited = once(edited, releaseBuildType, (current) =>
        replace(current, / {8}release \{\n {12}minifyEnabled false\n[^\n]*\n {8}\}/, releaseBuildType),
      );
      // The template applies Google's services plugin when their file is present; the app uses none of them.
      edited = edited.replace(/\n\ntry \{\n {4}def servicesJSON[\s\S]*?\n\}\n?$/, '\n');
      // The checks go last, written anew from today's rules.
      const checks = edited.indexOf(RELEASE_TASK_START);
      return (checks < 0 ? edited : edited.slice(0, checks)) + releaseTask(context);
    },
  },
  {
    file: 'android/gradle/wrapper/gradle-wrapper.properties',
    why: "the distribution's checksum, so that the wrapper refuses a download that was tampered with",
    apply: (text) => {
      const edited = required(text, 'gradle-wrapper.properties');
      if (!edited.includes(`\ndistributionUrl=${gradleDistribution.url}\n`)) {
        throw new Error(
          "gradle-wrapper.properties names another Gradle distribution: put Gradle's published SHA-256 of it in " +
            'native/native-edits.ts',
        );
      }
      return insertAfter(
        edited,
        'distributionPath=wrapper/dists',
        `distributionSha256Sum=${gradleDistribution.sha256}`,
      );
    },
  },
  {
    file: 'android/app/src/main/res/xml/file_paths.xml',
    why: "the file provider hands other apps files from the app's cache only, not from shared storage",
    apply: (text) => {
      required(text, 'file_paths.xml');
      return sharedFiles;
    },
  },
  {
    file: 'android/build.gradle',
    why: "no Google services plugin on the build's class path: the app uses none of them",
    apply: (text) =>
      removeLine(required(text, 'android/build.gradle'), "classpath 'com.google.gms:google-services:4.4.4'"),
  },
  {
    file: 'android/app/proguard-rules.pro',
    why: 'what R8 must keep of the shell',
    apply: () => keepRules,
  },
  {
    file: 'android/app/src/main/res/raw/keep.xml',
    why: 'the resources found only by name, kept from resource shrinking',
    apply: () => keptResources,
  },
  {
    file: 'android/app/src/debug/res/xml/network_security_config.xml',
    why: 'plain http to a stand-in on the developer machine, in debug builds only',
    apply: () => debugClearText,
  },
  {
    file: 'android/keystore.properties.example',
    why: 'the keys of the release signing file that stays out of git',
    apply: () => keystoreExample,
  },
  {
    file: 'android/.gitignore',
    why: 'signing keys, service files, release output and IDE state never committed',
    apply: (text) =>
      once(required(text, 'android/.gitignore'), androidIgnores, (current) => current + androidIgnores),
  },
  // The template's example tests assert the template's own app id, which the app does not have.
  ...[
    'android/app/src/androidTest/java/com/getcapacitor/myapp/ExampleInstrumentedTest.java',
    'android/app/src/test/java/com/getcapacitor/myapp/ExampleUnitTest.java',
  ].map((file): ReleaseEdit => ({
    file,
    why: "the template's example test, which asserts the template's app id",
    apply: () => undefined,
  })),
  {
    file: 'ios/App/App/Info.plist',
    why:
      'no arbitrary loads, light status bar text over the navy launch screen, only the system HTTPS for export ' +
      'rules, and no stale 32-bit device capability',
    apply: (text) =>
      [
        ['NSAppTransportSecurity', '<dict>\n\t\t<key>NSAllowsArbitraryLoads</key>\n\t\t<false/>\n\t</dict>'],
        ['UIStatusBarStyle', '<string>UIStatusBarStyleLightContent</string>'],
        ['ITSAppUsesNonExemptEncryption', '<false/>'],
      ].reduce(
        (edited, [key = '', value = '']) => addPlistKey(edited, key, value),
        required(text, 'Info.plist').replace(
          /\n\t<key>UIRequiredDeviceCapabilities<\/key>\n\t<array>\n\t\t<string>armv7<\/string>\n\t<\/array>/,
          '',
        ),
      ),
  },
  {
    file: 'ios/App/App/es.lproj/InfoPlist.strings',
    why: "what a person sees of Info.plist in Spanish: the app's name, which stays as it is",
    apply: () => spanishInfoStrings,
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
    why:
      "package.json's version, the privacy manifest, Spanish, signing from the settings files, iPhone only, and " +
      'the checks before every Release build',
    apply: (text, context) => {
      let edited = replace(
        xcodeProjectFiles(required(text, 'project.pbxproj')),
        /MARKETING_VERSION = [^;]*;/,
        `MARKETING_VERSION = ${marketingVersion(context.version)};`,
        2,
      );
      edited = replace(
        edited,
        /CURRENT_PROJECT_VERSION = [^;]*;/,
        `CURRENT_PROJECT_VERSION = ${versionCode(context.version)};`,
        2,
      );
      // A phone layout: on an iPad the app would need a layout of its own, and store pictures of it.
      edited = replace(edited, /TARGETED_DEVICE_FAMILY = [^;]*;/, 'TARGETED_DEVICE_FAMILY = 1;', 2);
      return withReleaseCheckPhase(edited, context);
    },
  },
  {
    file: 'ios/App/App/PrivacyInfo.xcprivacy',
    why: 'the privacy manifest the App Store asks for',
    apply: () => privacyManifest,
  },
  {
    file: 'ios/debug.xcconfig',
    why: 'the team and signing of the debug build from signing.xcconfig',
    apply: (text) =>
      once(required(text, 'debug.xcconfig'), signingInclude, (current) => `${current}${signingInclude}`),
  },
  {
    file: 'ios/release.xcconfig',
    why: 'the team and signing of the release build from signing.xcconfig',
    apply: () => signingInclude,
  },
  {
    file: 'ios/signing.xcconfig.example',
    why: 'the settings of the signing file that stays out of git',
    apply: () => signingExample,
  },
  {
    file: 'ios/.gitignore',
    why: "this machine's signing and Xcode's user state never committed",
    apply: (text) => once(required(text, 'ios/.gitignore'), iosIgnores, (current) => current + iosIgnores),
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

/** What the edits of the projects under `root` are made from. */
export const releaseContext = (root: string): ReleaseContext => ({
  version: packageVersion(root),
  demoKey: demoKey(root),
});

/** Applies every release edit to the projects under `root`; returns the files it changed. */
export function applyReleaseEdits(root: string): string[] {
  const context = releaseContext(root);
  const changed: string[] = [];
  for (const edit of releaseEdits) {
    const path = join(root, edit.file);
    const before = existsSync(path) ? readFileSync(path, 'utf8') : undefined;
    const after = edit.apply(before, context);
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
