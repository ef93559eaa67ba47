/**
 * `LUMORA_URL_API=https://… LUMORA_APP_KEY=… npm run native:release`: brings the committed phone projects up to a
 * release of today's app against the given service: checks the settings, builds the app for the phone, draws the
 * icons and launch pictures from resources/, applies the release edits (package.json's version among them) and
 * copies the build into both projects. Commit what it changes.
 */
import { runCap } from './cap.mjs';
import { applyReleaseEdits, assetArgs, packageVersion } from './native-edits';
import { buildPhoneApp, check, root, settingsOrExit, syncProjects } from './phone-build';
import { releaseSettings } from './phone-settings';

const settings = settingsOrExit(releaseSettings);
buildPhoneApp(settings);
check('the icons and launch pictures', runCap(assetArgs, { tool: 'assets' }).status);
const changed = applyReleaseEdits(root);
syncProjects();
console.log(
  `Version ${packageVersion(root)} against ${settings.urlApi}; release edits written to: ` +
    (changed.join(', ') || 'nothing, all in place'),
);
