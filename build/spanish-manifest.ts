import type { Plugin } from 'vite';
import type { ManifestOptions } from 'vite-plugin-pwa';
import { MANIFESTS } from '../src/i18n/manifest-link';

/** What the Spanish manifest says in place of the English one's texts; the app's name stays as it is. */
export const spanishManifestTexts = {
  short_name: 'Lumora',
  description: 'Servicios de red, voz y datos para organizaciones gubernamentales y comunitarias.',
  lang: 'es',
} as const satisfies Partial<ManifestOptions>;

/** The Spanish manifest's file: the English manifest with its texts in Spanish. */
export const spanishManifestFile = (
  english: Partial<ManifestOptions>,
): { readonly fileName: string; readonly source: string } => ({
  fileName: MANIFESTS.es,
  source: JSON.stringify({ ...english, ...spanishManifestTexts }),
});

/**
 * The installed app's manifest in Spanish, written beside the English one the worker plugin writes: the same
 * app, addresses and icons, its texts in Spanish. The page links it while Spanish is shown.
 */
export function spanishManifest(english: Partial<ManifestOptions>) {
  return {
    name: 'lumora-spanish-manifest',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', ...spanishManifestFile(english) });
    },
  } satisfies Plugin;
}
