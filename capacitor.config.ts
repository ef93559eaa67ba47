/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

/** The navy of the header bar and of the launch picture, so start-up shows one colour from splash to home. */
export const NAVY = '#0b2545';

/**
 * Settings of the phone shell for a release: the shell wraps the built content folder and loads it from the
 * phone itself, never from a development server, over its own secure scheme only.
 */
const config: CapacitorConfig = {
  appId: 'gov.brant.lumora.mobile',
  appName: 'Lumora Mobile',
  webDir: 'www',
  server: {
    // The secure scheme is the default; written down so a release never loads over plain http.
    androidScheme: 'https',
    // What the shell shows in place of the app where Android's web view is older than the floor below.
    errorPath: 'web-view-too-old.html',
  },
  android: {
    allowMixedContent: false,
    // The oldest Chromium of the `browserslist` entry in package.json (engine-floors.test.ts holds them in step).
    minWebViewVersion: 91,
    // Huawei's own web view numbers its versions apart from Chromium's: 13 is the first on Chromium 99.
    minHuaweiWebViewVersion: 13,
  },
  ios: { contentInset: 'automatic' },
  plugins: {
    SplashScreen: {
      // The app's own loading indicator takes over at once; a longer splash would only hide it.
      launchShowDuration: 500,
      launchAutoHide: true,
      launchFadeOutDuration: 200,
      backgroundColor: NAVY,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
      splashFullScreen: false,
      splashImmersive: false,
    },
    // Light text on the navy bar; the web view starts below the status bar, so no screen needs an inset.
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: NAVY },
    // The whole web view shrinks above the on-screen keyboard, as Android's adjustResize does: the layout pass
    // measures the window it is left.
    Keyboard: { resize: KeyboardResize.Native },
  },
};

export default config;
