/**
 * Renders the app's artwork (built here as SVG) into PNG/JPEG files with headless Chromium.
 *
 *   npx tsx scripts/make-images.ts
 *
 * Output is deterministic: every "random" detail comes from a seeded generator, and files whose
 * bytes would not change are left untouched. Each PNG is written in the smallest faithful form that
 * ./png.ts finds (often a palette of at most 256 colours); photographic scenes stay JPEG.
 *
 * The drawings live in ./images/, one module for each kind of picture (icons, logos and flags, scenes and
 * slides, product illustrations, launch pictures) around the shared helpers of draw.ts and the mark of brand.ts;
 * assets.ts lists what is rendered where.
 */
import { assets } from './images/assets';
import { renderImages } from './images/render';

renderImages(assets()).catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
