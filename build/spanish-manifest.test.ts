import { describe, expect, it } from 'vitest';
import { webManifest } from '../vite.config';
import { MANIFESTS } from '../src/i18n/manifest-link';
import { spanishManifestFile } from './spanish-manifest';

describe('the Spanish manifest', () => {
  it('is the English one, the app’s name kept, with its texts in Spanish, under the name the page links', () => {
    const { fileName, source } = spanishManifestFile(webManifest);
    expect([fileName, MANIFESTS.en]).toEqual([MANIFESTS.es, 'manifest.webmanifest']);
    const { description, ...rest }: { description?: unknown } = JSON.parse(source) as object;
    expect(rest).toEqual({ ...webManifest, description: undefined, name: 'Lumora Mobile', lang: 'es' });
    expect(description).not.toBe(webManifest.description);
    expect(description).toMatch(/^Servicios de red, voz y datos para .+\.$/);
  });
});
