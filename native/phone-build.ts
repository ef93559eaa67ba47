/**
 * Builds the app for the phone into the shell's own folder (capacitor.config.ts's webDir) with the service it
 * talks to, then copies it into both projects. The web build in www/ keeps `/api` for `npm start`.
 */
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import shell from '../capacitor.config';
import { runCap } from './cap.mjs';
import { demoKey, PhoneSettingsError, writePhoneSettings, type PhoneSettings } from './phone-settings';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Ends the run when a step failed. */
export function check(step: string, status: number | null): void {
  if (status === 0) return;
  console.error(`${step} failed`);
  process.exit(status ?? 1);
}

/** The settings from the environment, or the reason they are refused and a non-zero exit. */
export function settingsOrExit(read: (env: NodeJS.ProcessEnv, demo: string) => PhoneSettings): PhoneSettings {
  try {
    return read(process.env, demoKey(root));
  } catch (error) {
    if (!(error instanceof PhoneSettingsError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

/** The app built for the phone, with its settings written in. */
export function buildPhoneApp(settings: PhoneSettings): void {
  const outDir = join(root, shell.webDir ?? 'www-phone');
  check(
    'the phone build',
    spawnSync('npm', ['run', '--silent', 'build', '--', '--outDir', outDir], { cwd: root, stdio: 'inherit' })
      .status,
  );
  writePhoneSettings(outDir, settings);
}

/** Copies the phone build into both projects and updates their plugin lists. */
export function syncProjects(env: NodeJS.ProcessEnv = process.env): void {
  check('cap sync', runCap(['sync'], { env }).status);
}
