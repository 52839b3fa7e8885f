// SVG → PNG / WebP / JPEG with fixed settings, so a re-run gives identical bytes.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { renderAsync } from '@resvg/resvg-js';
import sharp from 'sharp';
import { FONT_FAMILY } from './svg.mjs';

sharp.cache(false);

const FONT_DIR = '/usr/share/fonts/opentype/noto';
const REGULAR = `${FONT_DIR}/NotoSansCJK-Regular.ttc`;
const BOLD = `${FONT_DIR}/NotoSansCJK-Bold.ttc`;
export const FONT_FILES = [REGULAR, BOLD];

let fontsChecked = false;
/** The font files a picture's text needs (each file is 20 MB, so only the weights it uses). */
function fontFiles(svg) {
  if (!fontsChecked) {
    const missing = FONT_FILES.filter((f) => !existsSync(f));
    if (missing.length > 0) {
      throw new Error(
        `CJK font missing: ${missing.join(', ')}.\n` +
          'Pictures with Chinese text need Noto Sans CJK; install it with `apt-get install fonts-noto-cjk`.',
      );
    }
    fontsChecked = true;
  }
  const files = [];
  if (svg.includes('font-weight="400"')) files.push(REGULAR);
  if (svg.includes('font-weight="700"')) files.push(BOLD);
  return files.length > 0 ? files : FONT_FILES;
}

/**
 * Identity of the installed font files. Pictures with text are byte-identical only when drawn
 * with the same font version, so the check compares this before it compares pictures.
 */
export function fontFingerprint() {
  return Object.fromEntries(
    FONT_FILES.map((f) => [basename(f), existsSync(f) ? createHash('sha256').update(readFileSync(f)).digest('hex') : 'missing']),
  );
}

/** Renders an SVG document to PNG bytes at the given pixel width. */
export async function svgToPng(svg, pixelWidth) {
  const hasText = svg.includes('<text');
  const image = await renderAsync(svg, {
    fitTo: { mode: 'width', value: pixelWidth },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
    logLevel: 'error',
    font: hasText
      ? { loadSystemFonts: false, fontFiles: fontFiles(svg), defaultFontFamily: FONT_FAMILY, sansSerifFamily: FONT_FAMILY }
      : { loadSystemFonts: false },
  });
  return image.asPng();
}

/**
 * Encodes rendered pixels in the file's format. A PNG with `quantize` is tried both as a
 * 256-colour palette (fully dithered, so gradients do not band) and as full colour, and the
 * smaller file is kept: flat artwork often compresses better without the palette.
 */
export async function encode(png, format, { quantize = true, quality } = {}) {
  const img = () => sharp(png, { sequentialRead: true });
  switch (format) {
    case 'png': {
      const full = await img().png({ compressionLevel: 9, adaptiveFiltering: false }).toBuffer();
      if (!quantize) return full;
      const palette = await img()
        .png({ palette: true, colours: 256, quality: quality ?? 100, effort: 10, dither: 1, compressionLevel: 9 })
        .toBuffer();
      return palette.length < full.length ? palette : full;
    }
    case 'webp':
      return img().webp({ quality: quality ?? 90, alphaQuality: 100, effort: 6, smartSubsample: true }).toBuffer();
    case 'jpg':
      return img()
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: quality ?? 86, mozjpeg: true, chromaSubsampling: '4:4:4' })
        .toBuffer();
    default:
      throw new Error(`unknown picture format ${format}`);
  }
}
