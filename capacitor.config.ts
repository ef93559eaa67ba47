/**
 * Settings of the phone shell for a release: the shell wraps the built content folder and loads it from the
 * phone itself, never from a development server, over its own secure scheme only.
 *
 * The type is written out here because the shell's command-line tools, which carry the official one, are not
 * part of this project's install (they need a newer Node.js than the one these machines run).
 */
export interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { url?: string; cleartext?: boolean; allowNavigation?: string[]; androidScheme?: 'https' };
  android?: { allowMixedContent?: boolean };
  ios?: { contentInset?: 'automatic' | 'always' | 'never' };
  plugins?: {
    SplashScreen?: {
      launchShowDuration?: number;
      launchAutoHide?: boolean;
      launchFadeOutDuration?: number;
      backgroundColor?: string;
      androidScaleType?: 'CENTER_CROP' | 'CENTER_INSIDE' | 'FIT_CENTER';
      showSpinner?: boolean;
      splashFullScreen?: boolean;
      splashImmersive?: boolean;
    };
    StatusBar?: { overlaysWebView?: boolean; style?: 'DARK' | 'LIGHT' | 'DEFAULT'; backgroundColor?: string };
  };
}

/** The navy of the header bar and of the launch picture, so start-up shows one colour from splash to home. */
const NAVY = '#0b2545';

const config: ShellConfig = {
  appId: 'gov.brant.lumora.mobile',
  appName: 'Lumora Mobile',
  webDir: 'www',
  // The secure scheme is the default; written down so a release never loads over plain http.
  server: { androidScheme: 'https' },
  android: { allowMixedContent: false },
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
  },
};

export default config;
