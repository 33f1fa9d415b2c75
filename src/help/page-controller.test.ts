/*
 * Drives PageController against pagers laid out in a real document, because page numbers are
 * checked against actual scroll offsets and browser scroll events. Each test gets a fresh pager,
 * attaches a controller, moves it by jump, animation or scroll, and compares the controller's page
 * with the pager's offset or the position holder. Tests that step through an animation switch to
 * fake timers and settle the motion preference before the move starts; those waiting for the
 * browser's own scrolling or layout keep real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HELP_PAGE_MS } from '../constants.ts';
import { PageController } from './page-controller.ts';
import { PagePosition } from './page-position.ts';

/**
 * One page's width in pixels, so page n rests at n * WIDTH: 0, 300 and 600.
 */
const WIDTH = 300;
let pager: HTMLElement;

/** A bare scroll-snap pager of three pages, as the tour draws it. */
function makePager(): HTMLElement {
  const el = document.createElement('div');
  el.style.cssText = `display:flex;width:${WIDTH}px;height:100px;overflow-x:auto;scroll-snap-type:x mandatory`;
  for (let i = 0; i < 3; i++) {
    const page = document.createElement('div');
    // Pages may not shrink: three of 300px overflow the 300px box, which leaves 600px to scroll.
    page.style.cssText = 'flex:0 0 100%;scroll-snap-align:start';
    el.append(page);
  }
  // Without being in the document the pager would have no layout, and its scrollLeft would stay 0.
  document.body.append(el);
  return el;
}

function reduceMotion(reduce: boolean): void {
  // Taken before the spy replaces it, or the fallback below would call itself; bound because
  // matchMedia must be called on window.
  const real = window.matchMedia.bind(window);
  vi.spyOn(window, 'matchMedia').mockImplementation((query) =>
    query.includes('prefers-reduced-motion')
      ? ({ matches: reduce } as MediaQueryList)
      : real(query),
  );
}

beforeEach(() => {
  pager = makePager();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Only the shared pager goes here; a test that makes another removes it itself.
  pager.remove();
});

describe('PageController', () => {
  it('starts every newly attached pager on its initial page, whatever the last one showed', () => {
    const controller = new PageController(new PagePosition({ initialPage: 0 }));
    controller.attach(pager);
    controller.jumpToPage(2);
    expect([controller.page, pager.scrollLeft]).toEqual([2, 2 * WIDTH]);
    controller.detach();
    expect(controller.page).toBe(2);

    const next = makePager();
    controller.attach(next);
    expect([controller.page, next.scrollLeft]).toEqual([0, 0]);
    next.remove();
  });

  it('tells of each new page it rests on or heads to, once, and nothing of where it starts', () => {
    vi.useFakeTimers();
    reduceMotion(false);
    const position = new PagePosition({ initialPage: 0 });
    // The holder rests on 2 while its initial page is 0, so attaching really changes the page, and
    // still must not be reported.
    position.rest(2);
    const pages: number[] = [];
    const controller = new PageController(position, (page) => pages.push(page));
    controller.attach(pager);
    expect(pages).toEqual([]);
    // A move from code: its target, from its start.
    void controller.animateToPage(1, HELP_PAGE_MS, 'ease-in-out');
    // No time has passed yet: the target is reported when the move starts, not on arrival.
    expect(pages).toEqual([1]);
    vi.advanceTimersByTime(HELP_PAGE_MS);
    controller.jumpToPage(1);
    expect(pages).toEqual([1]);
    controller.jumpToPage(0);
    expect(pages).toEqual([1, 0]);
    // A swipe: the page it comes to rest on.
    pager.scrollLeft = 2 * WIDTH;
    pager.dispatchEvent(new Event('scrollend'));
    expect(pages).toEqual([1, 0, 2]);
  });

  it('follows the pager when it is scrolled by hand', async () => {
    const controller = new PageController();
    controller.attach(pager);
    pager.scrollTo({ left: WIDTH, behavior: 'instant' });
    // The listener can be added after the scroll call, since scrollend is dispatched later, not
    // during scrollTo.
    await new Promise((resolve) => pager.addEventListener('scrollend', resolve, { once: true }));
    expect(controller.page).toBe(1);
  });

  // cubic-bezier(0.42, 0, 0.58, 1) at a quarter, half and three quarters of the time.
  it.each([
    { at: 0.25, done: 0.1292 },
    { at: 0.5, done: 0.5 },
    { at: 0.75, done: 0.8708 },
  ])(
    'moves along an ease-in-out curve: $done of the way at $at of the time',
    async ({ at, done }) => {
      vi.useFakeTimers();
      reduceMotion(false);
      const controller = new PageController();
      controller.attach(pager);
      const arrived = vi.fn();
      void controller.animateToPage(2, HELP_PAGE_MS, 'ease-in-out').then(arrived);
      vi.advanceTimersByTime(HELP_PAGE_MS * at);
      // The page is fractional during a move: at a quarter of the time about 0.26 of 2, or 78 of
      // 600px. One decimal of precision allows a difference just under 0.05.
      expect(controller.page / 2).toBeCloseTo(done, 1);
      expect(pager.scrollLeft / (2 * WIDTH)).toBeCloseTo(done, 1);

      vi.advanceTimersByTime(HELP_PAGE_MS * (1 - at));
      expect([controller.page, pager.scrollLeft]).toEqual([2, 2 * WIDTH]);
      await vi.waitFor(() => expect(arrived).toHaveBeenCalled());
    },
  );

  it('jumps at once when reduced motion is asked for', () => {
    vi.useFakeTimers();
    reduceMotion(true);
    const controller = new PageController();
    controller.attach(pager);
    void controller.animateToPage(1, HELP_PAGE_MS, 'ease-in-out');
    // No timer was advanced, so the page and the offset must both have changed within the call.
    expect([controller.page, pager.scrollLeft]).toEqual([1, WIDTH]);
  });

  it('lets a finger on the pager stop a move where it stands', async () => {
    vi.useFakeTimers();
    reduceMotion(false);
    const controller = new PageController();
    controller.attach(pager);
    const moving = controller.animateToPage(2, HELP_PAGE_MS, 'linear');
    vi.advanceTimersByTime(HELP_PAGE_MS / 2);
    pager.dispatchEvent(new PointerEvent('pointerdown'));
    // The interrupted move's promise must settle too, or this wait would never end.
    await moving;
    const stopped = pager.scrollLeft;
    // A further full duration shows that no remaining step of the move shifts the pager.
    vi.advanceTimersByTime(HELP_PAGE_MS);
    expect(stopped).toBeGreaterThan(0);
    expect(stopped).toBeLessThan(2 * WIDTH);
    expect(pager.scrollLeft).toBe(stopped);
  });

  it('ends a move on its page when it is detached halfway', () => {
    vi.useFakeTimers();
    reduceMotion(false);
    const controller = new PageController();
    controller.attach(pager);
    void controller.animateToPage(1, HELP_PAGE_MS, 'ease-in-out');
    vi.advanceTimersByTime(HELP_PAGE_MS / 4);
    controller.detach();
    // The page is the move's target, 1, not the fraction reached after a quarter of the time.
    expect([controller.page, controller.hasPager]).toEqual([1, false]);
  });

  it('keeps its page when the pager is laid out at a new width', async () => {
    const controller = new PageController();
    controller.attach(pager);
    controller.jumpToPage(2);
    pager.style.width = `${WIDTH / 2}px`;
    // At the new width of 150px page 2 starts at 2 * 150 = 300, which equals WIDTH. The wait gives
    // layout time to happen.
    await vi.waitFor(() => expect(pager.scrollLeft).toBe(WIDTH));
    expect(controller.page).toBe(2);
  });

  it('lets go only of the pager it was told about', () => {
    const controller = new PageController();
    const other = makePager();
    controller.attach(pager);
    // Naming a pager that is not the attached one changes nothing.
    controller.detach(other);
    expect(controller.hasPager).toBe(true);
    controller.detach(pager);
    expect(controller.hasPager).toBe(false);
    other.remove();
  });

  it('remembers a page asked for before it has a pager, in its position holder', () => {
    const position = new PagePosition({ initialPage: 1 });
    const controller = new PageController(position);
    expect(controller.page).toBe(1);
    void controller.animateToPage(2, HELP_PAGE_MS, 'ease-in-out');
    // With no pager there is nothing to animate, so the page is taken at once, without waiting for
    // HELP_PAGE_MS.
    expect([controller.page, position.page]).toEqual([2, 2]);
  });

  it('keeps where its pager rests in the holder, for the next controller of the holder', async () => {
    const position = new PagePosition();
    const first = new PageController(position);
    first.attach(pager);
    pager.scrollTo({ left: 2 * WIDTH, behavior: 'instant' });
    await new Promise((resolve) => pager.addEventListener('scrollend', resolve, { once: true }));
    first.detach();
    expect(position.page).toBe(2);
    // A new dialog's pager starts on the initial page, and the holder says so.
    const next = makePager();
    // Attaching writes the initial page, 0 by default, into the shared holder, replacing the 2
    // kept from the first controller.
    new PageController(position).attach(next);
    expect(position.page).toBe(0);
    next.remove();
  });
});
