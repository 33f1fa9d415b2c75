/*
 * Measures a channel tile as the browser lays it out: its box, border, shadow, caption and logo.
 * `setup` puts one tile in a square cell of 120 pixels, and the tests compare computed styles and
 * boxes, so they need real layout and image decoding. Logos load asynchronously, so a test that
 * depends on the picture's outcome first waits for it, through `loaded` or by polling for the
 * failure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import './member-avatar.ts';

// A 2×1 PNG: wide, so the logo's width must follow its proportions.
const WIDE_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mNk+M9QzwAEjDAGACCKAgdZ9ZQ5AAAAAElFTkSuQmCC';

async function setup(props: { label?: string; imageUrl?: string; isSelected?: boolean }) {
  const cell = document.createElement('div');
  cell.style.cssText = 'width:120px;height:120px';
  const tile = document.createElement('member-avatar');
  // `props` is spread last to win over the defaults, and all is set before the tile is connected,
  // which is when it builds its nodes.
  Object.assign(tile, { label: 'News-Live', imageUrl: WIDE_PNG, isSelected: false, ...props });
  cell.append(tile);
  document.body.append(cell);
  await tile.updateComplete;
  const button = tile.shadowRoot!.querySelector('button');
  const img = tile.shadowRoot!.querySelector('img');
  const label = tile.shadowRoot!.querySelector<HTMLElement>('.label');
  if (!button || !img || !label)
    throw new Error('member-avatar rendered no button, image or label');
  return { tile, button, img, label };
}

const loaded = (img: HTMLImageElement) =>
  new Promise<void>((resolve) => {
    // A finished image fires no further `load`, so waiting for the event then would hang.
    if (img.complete) resolve();
    else img.addEventListener('load', () => resolve(), { once: true });
  });

afterEach(() => {
  document.body.replaceChildren();
});

describe('member-avatar', () => {
  it.each([
    {
      isSelected: false,
      border: 'rgb(0, 0, 0)',
      shadow: 'rgb(158, 158, 158) 0px 10px 3px 1px, rgb(0, 0, 0) 0px 0px 0px 0px',
      current: 'false',
    },
    {
      isSelected: true,
      border: 'rgb(255, 255, 255)',
      shadow: 'rgb(0, 0, 0) 0px 0px 0px 0px',
      current: 'true',
    },
  ])(
    'draws a tile with isSelected $isSelected',
    async ({ isSelected, border, shadow, current }) => {
      const { button } = await setup({ isSelected });
      const style = getComputedStyle(button);
      // The fill lists two images because the background has two layers: the 54% gradient and
      // plain black, whose image is `none` and whose colour appears as `under`.
      expect({
        width: button.getBoundingClientRect().width,
        height: button.getBoundingClientRect().height,
        radius: style.borderRadius,
        padding: [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft],
        border: style.borderTopColor,
        shadow: style.boxShadow,
        fill: style.backgroundImage,
        under: style.backgroundColor,
        current: button.getAttribute('aria-current'),
      }).toEqual({
        width: 120,
        height: 120,
        radius: '5px',
        padding: ['0px', '10px', '0px', '10px'],
        border,
        shadow,
        fill: 'linear-gradient(rgba(0, 0, 0, 0.54), rgba(0, 0, 0, 0.54)), none',
        under: 'rgb(0, 0, 0)',
        current,
      });
      // Selected: 2 wide; otherwise the thinnest line the display draws.
      const width = parseFloat(style.borderTopWidth);
      // The stylesheet asks for 1px, 0.5px or 0.34px depending on the display's resolution, so the
      // unselected case checks a range.
      if (isSelected) expect(width).toBe(2);
      else expect(width > 0 && width <= 1).toBe(true);
    },
  );

  it('draws the logo 40 high with its own proportions and a white 10 px caption', async () => {
    const { img, label } = await setup({});
    await loaded(img);
    const box = img.getBoundingClientRect();
    expect(box.height).toBe(40);
    // The picture is twice as wide as high: 40 × 2 = 80, which fits between the 10 pixels of
    // padding on each side of the 120.
    expect(box.width).toBe(80);
    const style = getComputedStyle(label);
    expect([style.color, style.fontSize]).toEqual(['rgb(255, 255, 255)', '10px']);
  });

  it('cuts a caption after its third line', async () => {
    const { label } = await setup({ label: `Channel-${'a very long title '.repeat(20)}` });
    const lineHeight = parseFloat(getComputedStyle(label).lineHeight);
    // scrollHeight counts the clipped text too, which proves there was more to cut; at 10px text a
    // line is 12, so three make 36.
    expect(label.scrollHeight).toBeGreaterThan(3 * lineHeight);
    expect(label.getBoundingClientRect().height).toBeCloseTo(3 * lineHeight, 0);
  });

  it('leaves an empty place for a logo that fails to load', async () => {
    const { tile, img } = await setup({ imageUrl: 'data:image/png;base64,broken' });
    await expect.poll(() => img.classList.contains('failed')).toBe(true);
    await tile.updateComplete;
    expect(getComputedStyle(img).visibility).toBe('hidden');
    expect(img.getBoundingClientRect().height).toBe(40);
    // A new logo gets its own chance to load.
    tile.imageUrl = WIDE_PNG;
    await tile.updateComplete;
    // The setter drops the class as it assigns the new logo, so this holds before the picture has
    // loaded.
    expect(img.classList.contains('failed')).toBe(false);
  });
});
