import { page } from 'vitest/browser';

/** What the screen shows of an element, pixel by pixel, in CSS pixels from its top left. */
export interface ScreenPixels {
  /** The colour at (x, y) as [r, g, b]. */
  at(x: number, y: number): [number, number, number];
}

/** Takes a screenshot of `element` and reads it back with the page's own image decoder. */
export async function screenPixels(element: Element): Promise<ScreenPixels> {
  const base64 = await page.screenshot({ element, save: false });
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context to read the screenshot with');
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  const scale = bitmap.width / element.getBoundingClientRect().width;
  return {
    at(x, y) {
      const i = (Math.round(y * scale) * bitmap.width + Math.round(x * scale)) * 4;
      return [data[i]!, data[i + 1]!, data[i + 2]!];
    },
  };
}
