import fontFaces from './fonts.css?inline';
import { whenIdle } from '@/platform/idle';
import { whenStartPainted } from '@/platform/start-paint';

const STYLE_ID = 'design-fonts';

/** Adds the font faces the designs name to the document, once; the browser loads those its text uses. */
export function addDesignFonts(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaces;
  doc.head.append(style);
}

/**
 * Adds the design's font faces at the first idle moment after the start page has painted its main
 * picture: until then the text shows in the fallback fonts (the faces swap in), and the fonts do
 * not share the network with the start's code and that picture. On a device the fonts are files of
 * the app itself, read without the network: they do not wait for
 * that picture.
 */
export async function addDesignFontsAfterStart(onDevice: boolean, doc: Document = document): Promise<void> {
  if (!onDevice) await whenStartPainted();
  whenIdle(() => addDesignFonts(doc));
}
