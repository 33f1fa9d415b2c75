import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { screenPixels } from '../../testing/screen.ts';
import './member-avatar.ts';
import type { MemberAvatar, TileMark, TileView } from './member-avatar.ts';

// A 2×1 PNG: wide, so the logo's width must follow its proportions.
const WIDE_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mNk+M9QzwAEjDAGACCKAgdZ9ZQ5AAAAAElFTkSuQmCC';

/** A tile's view: a caption of its own, the wide logo, no marks, unless `view` says otherwise. */
const viewOf = (view: Partial<TileView> = {}): TileView => ({
  label: 'News-Live',
  name: '',
  title: '',
  description: '',
  number: 3,
  imageUrl: WIDE_PNG,
  marks: new Set<TileMark>(),
  ...view,
});

/** Shows `view` in `tile`, the rest of what it showed kept. */
const change = (tile: MemberAvatar, view: Partial<TileView>) =>
  tile.show({ ...viewOf(), label: tile.label, imageUrl: tile.imageUrl, ...view });

async function setup(props: Partial<TileView> & { isSelected?: boolean }) {
  // A 120 px cell on the white grid panel, with room below it for the tile's shadow.
  const cell = document.createElement('div');
  cell.style.cssText = 'width:120px;height:120px;padding-bottom:20px;background:#fff';
  const tile = document.createElement('member-avatar');
  const { isSelected = false, ...view } = props;
  tile.show(viewOf(view));
  tile.isSelected = isSelected;
  cell.append(tile);
  document.body.append(cell);
  const button = tile.querySelector('button');
  const img = tile.querySelector('img');
  const label = tile.querySelector<HTMLElement>('.label');
  if (!button || !img || !label)
    throw new Error('member-avatar rendered no button, image or label');
  return { tile, button, img, label, cell };
}

const loaded = (img: HTMLImageElement) =>
  new Promise<void>((resolve) => {
    if (img.complete) resolve();
    else img.addEventListener('load', () => resolve(), { once: true });
  });

afterEach(() => {
  document.body.replaceChildren();
});

describe('member-avatar', () => {
  it.each([
    // Unhighlighted: a thin black edge, and a grey shadow 10 px below the tile.
    { isSelected: false, edge: 'black', inside: 'black', below: 'grey', current: 'false' },
    // Highlighted: a white border 2 px wide, and no shadow.
    { isSelected: true, edge: 'white', inside: 'black', below: 'white', current: 'true' },
  ])(
    'draws a tile with isSelected $isSelected: edge $edge, shadow below $below',
    async ({ isSelected, edge, inside, below, current }) => {
      const { button, cell } = await setup({ isSelected });
      expect(button.getBoundingClientRect()).toMatchObject({ width: 120, height: 120 });
      expect(button.getAttribute('aria-current')).toBe(current);
      const screen = await screenPixels(cell);
      const name = ([r, g, b]: number[]) =>
        r! > 240 && g! > 240 && b! > 240
          ? 'white'
          : r! < 16 && g! < 16 && b! < 16
            ? 'black'
            : Math.abs(r! - b!) < 8 && r! > 100
              ? 'grey'
              : 'other';
      // Along the middle of the left side, in the padding clear of logo and caption.
      expect(name(screen.at(0.5, 60)), 'edge').toBe(edge);
      expect(name(screen.at(1.5, 60)), 'edge, second pixel').toBe(isSelected ? 'white' : 'black');
      expect(name(screen.at(5, 60)), 'inside').toBe(inside);
      // The corners are rounded: the panel shows at the very corner.
      expect(name(screen.at(0, 0)), 'corner').toBe('white');
      expect(name(screen.at(60, 126)), 'below').toBe(below);
    },
  );

  it('draws the logo 40 high with its own proportions and a white 10 px caption', async () => {
    const { img, label } = await setup({});
    await loaded(img);
    const box = img.getBoundingClientRect();
    expect(box.height).toBe(40);
    expect(box.width).toBe(80);
    // One line of 10 px text at a line height of 1.2.
    expect(label.getBoundingClientRect().height).toBeCloseTo(12, 0);
  });

  it('cuts a caption after its third line', async () => {
    const { label } = await setup({ label: `Channel-${'a very long title '.repeat(20)}` });
    const lineHeight = parseFloat(getComputedStyle(label).lineHeight);
    expect(label.scrollHeight).toBeGreaterThan(3 * lineHeight);
    expect(label.getBoundingClientRect().height).toBeCloseTo(3 * lineHeight, 0);
  });

  it.each([
    { logo: 'that fails to load', imageUrl: 'data:image/png;base64,broken' },
    { logo: 'that is empty', imageUrl: '' },
    { logo: 'that is not HTTPS', imageUrl: 'http://img.example/news.png' },
  ])(
    'shows the initials on a circle of the name’s colour for a logo $logo',
    async ({ imageUrl }) => {
      const { tile, img, label, cell } = await setup({ imageUrl });
      change(tile, { name: 'Desh Darpan' });
      const initials = tile.querySelector<HTMLElement>('.initials')!;
      await expect.poll(() => initials.checkVisibility()).toBe(true);
      expect(img.checkVisibility()).toBe(false);
      await expect.poll(() => initials.dataset.initials).toBe('DD');
      expect(getComputedStyle(initials, '::before').content).toBe('"DD"');
      // Text, at the logo's size; hidden from screen readers, which read the tile's caption.
      expect(initials.getBoundingClientRect()).toMatchObject({ width: 40, height: 40 });
      expect(initials.getAttribute('aria-hidden')).toBe('true');
      expect(label.textContent).toBe('News-Live');
      const screen = await screenPixels(cell);
      const box = initials.getBoundingClientRect();
      const cellBox = cell.getBoundingClientRect();
      // Near the circle's edge, clear of the letters: the name's colour, not the tile's black.
      const [r, g, b] = screen.at(box.left - cellBox.left + 4, box.top - cellBox.top + 20);
      expect(r! + g! + b!).toBeGreaterThan(60);
      // A new logo gets its own chance, and hides the initials once it shows.
      change(tile, { name: 'Desh Darpan', imageUrl: WIDE_PNG });
      await loaded(img);
      expect(img.checkVisibility()).toBe(true);
      expect(initials.checkVisibility()).toBe(false);
    },
  );

  it('keeps the dash between a right-to-left name and title, and reads as its label', async () => {
    const { label } = await setup({
      label: 'قناة-الأخبار مباشر',
      name: 'قناة',
      title: 'الأخبار مباشر',
    });
    expect(label.textContent).toBe('قناة-الأخبار مباشر');
    const [name, title] = label.querySelectorAll('bdi');
    expect([name?.textContent, title?.textContent]).toEqual(['قناة', 'الأخبار مباشر']);
    // Left to right as the page reads: the whole name, then the dash, then the whole title.
    const dash = document.createRange();
    dash.setStart(name!.nextSibling!, 0);
    dash.setEnd(name!.nextSibling!, 1);
    const dashBox = dash.getBoundingClientRect();
    expect(name!.getBoundingClientRect().right).toBeLessThanOrEqual(dashBox.left + 0.5);
    expect(dashBox.right).toBeLessThanOrEqual(title!.getBoundingClientRect().left + 0.5);
  });

  it('says in its description that it is a favourite, and carries a star in the other corner', async () => {
    const { tile, button } = await setup({});
    change(tile, { description: 'Channel 3', marks: new Set(['favourite']) });
    expect(button.getAttribute('aria-description')).toBe('Channel 3, favourite');
    change(tile, { description: 'Channel 3', marks: new Set(['favourite', 'unavailable']) });
    expect(button.getAttribute('aria-description')).toBe('Channel 3, favourite, Unavailable');
    const star = tile.querySelector('.star')!.getBoundingClientRect();
    const mark = tile.querySelector('.mark')!.getBoundingClientRect();
    const box = button.getBoundingClientRect();
    expect(star.left - box.left).toBeLessThan(8);
    expect(box.right - mark.right).toBeLessThan(8);
    change(tile, { description: 'Channel 3', marks: new Set(['unavailable']) });
    expect(tile.querySelector('.star')).toBeNull();
    expect(button.getAttribute('aria-description')).toBe('Channel 3, Unavailable');
  });

  it('says "off air" after the other marks, then what more it is given', async () => {
    const { tile, button } = await setup({});
    const marks = new Set<TileMark>(['offAir', 'favourite']);
    change(tile, { description: 'Channel 3', marks });
    expect(button.getAttribute('aria-description')).toBe('Channel 3, favourite, off air');
    change(tile, { description: 'Channel 3', marks, more: 'next at 21:00' });
    expect(button.getAttribute('aria-description')).toBe(
      'Channel 3, favourite, off air, next at 21:00',
    );
    // Its words are the app's, said once (in the description): the caption alone names it.
    const mark = tile.querySelector<HTMLElement>('.off-air')!;
    expect(mark.textContent).toBe('Off air');
    expect(mark.getAttribute('aria-hidden')).toBe('true');
    await expect.element(page.getByRole('button', { name: 'News-Live', exact: true })).toBe(button);
    expect(tile.hasAttribute('offair')).toBe(true);
    change(tile, { description: 'Channel 3', marks: new Set(), more: undefined });
    expect(tile.querySelector('.off-air')).toBeNull();
    expect(tile.hasAttribute('offair')).toBe(false);
    expect(button.getAttribute('aria-description')).toBe('Channel 3');
  });
});
