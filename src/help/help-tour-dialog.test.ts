/*
 * Drives the real tour element in a browser, from opening through paging to closing, and measures
 * what is drawn. Each test opens tours in a fresh `root` with a fake home screen that owns the
 * page index and the pager position, so both outlive a single dialog. `open` returns only after
 * the opening has finished, which clicks, focus checks and measurements rely on. Tests that
 * dismiss a tour earlier, or make its loading fail, call `getDialog` themselves. Sizes are worked
 * out from the viewport, which is put back after each test.
 */
import '../page.css';
import type { MdDialog } from '@material/web/dialog/dialog.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { onLateLoads } from '../app/late-loads.ts';
import { nextTask } from '../app/scheduling.ts';
import { HELP_PAGE_MS } from '../constants.ts';
import { fakeContext } from './help-context.test-helpers.ts';
import type { HelpTourContext } from './help-context.ts';
import { HELP_RESULT, type HelpTourDialog } from './help-tour-dialog.ts';
import { dismissHelpTour, getDialog } from './open-help-tour.ts';

/**
 * The first two texts hold a line break followed by a space, which the layout test measures; the
 * third has neither.
 */
const TEXTS = ['First page.\n Tap a channel.', 'Second ,page.\n Single click. ', 'Third page.'];
// A deep purple primary and outline, so the buttons are seen to follow the theme they sit in.
const PRIMARY = 'rgb(103, 58, 183)';
/**
 * Both colours use the rgb() form that getComputedStyle returns, so they can be compared as
 * strings.
 */
const OUTLINE = 'rgb(123, 117, 127)';

let root: HTMLElement;

/**
 * A function, not a constant, since `root` is a new element for each test.
 */
const fakeHome = () => fakeContext(root, TEXTS);

/**
 * Looks inside the tour's shadow root and throws with the selector when nothing matches, so a
 * missing part fails by name and not as a null access later.
 */
function part<T extends Element = HTMLElement>(dialog: HelpTourDialog, selector: string): T {
  const found = dialog.shadowRoot?.querySelector<T>(selector);
  if (!found) throw new Error(`the tour has no ${selector}`);
  return found;
}

/** Opens the tour through `getDialog` and waits until it has finished opening. */
async function open(context: HelpTourContext): Promise<HelpTourDialog> {
  // Counted first, so that an unchanged count afterwards shows that nothing was appended, even if
  // another tour is still in the root.
  const before = context.root.querySelectorAll('help-tour-dialog').length;
  getDialog(context);
  const dialogs = context.root.querySelectorAll('help-tour-dialog');
  // New tours are appended at the end, so the last one belongs to this call.
  const dialog = dialogs[dialogs.length - 1];
  if (!dialog || dialogs.length !== before + 1) {
    throw new Error('getDialog appended no help-tour-dialog to the root');
  }
  // The md-dialog exists in the shadow root only after Lit's first drawing.
  await dialog.updateComplete;
  const md = part(dialog, 'md-dialog');
  // The listener must be in place before the opening ends; added later, it would miss the event
  // and the wait would never finish.
  await new Promise((resolve) => md.addEventListener('opened', resolve, { once: true }));
  return dialog;
}

const nextButton = (dialog: HelpTourDialog) => part(dialog, 'md-filled-button');
const skipButton = (dialog: HelpTourDialog) => part(dialog, 'md-outlined-button');
const pager = (dialog: HelpTourDialog) => part(dialog, '.pager');

/** Where a finger would land on the scrim, well outside the dialog's container. */
const tapOutside = () => userEvent.click(document.body, { position: { x: 4, y: 4 }, force: true });

beforeEach(() => {
  root = document.createElement('div');
  // Custom properties inherit through shadow roots, so setting them on `root` reaches the buttons
  // inside the tour.
  root.style.setProperty('--md-sys-color-primary', PRIMARY);
  root.style.setProperty('--md-sys-color-outline', OUTLINE);
  document.body.append(root);
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  root.remove();
  // Several tests resize the viewport, and the sizes expected elsewhere, such as 316 by 512, are
  // worked out for 412 by 915.
  await page.viewport(412, 915);
});

describe('the tour body', () => {
  it('is labelled by its heading and shows the logo, the three pages and the two buttons', async () => {
    const dialog = await open(fakeHome());
    const md = part(dialog, 'md-dialog');
    const native = md.shadowRoot?.querySelector('dialog');
    // Material's native dialog element carries the label, so the test goes through a second shadow
    // root to reach it.
    expect(native?.getAttribute('aria-labelledby')).toBe('headline');
    expect(part(dialog, '[slot="headline"]').textContent).toBe('Welcome to Live TV');
    const headline = getComputedStyle(part(dialog, '[slot="headline"]'));
    expect([headline.fontSize, headline.fontWeight]).toEqual(['28px', '700']);

    const texts = [...dialog.shadowRoot!.querySelectorAll<HTMLElement>('.page .text')];
    expect(texts.map((t) => t.textContent)).toEqual(TEXTS);
    for (const text of texts) expect(getComputedStyle(text).fontSize).toBe('16px');
    // The line breaks are drawn as written, and the space after each indents the next line.
    for (const text of texts.slice(0, 2)) {
      // Lit can leave marker comments and empty text nodes beside the text, so the first child
      // need not be the one to measure.
      const node = [...text.childNodes].find((n): n is Text => n instanceof Text && n.data !== '')!;
      const box = (at: number) => {
        const range = document.createRange();
        // A range over a single character gives that character's own rectangle on the screen.
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        return range.getBoundingClientRect();
      };
      const first = box(0);
      // Adding 2 steps over the line break and the space: in the first text the break is at 11, so
      // this measures the "T" at 13.
      const afterSpace = box(node.data.indexOf('\n') + 2);
      expect(afterSpace.top).toBeGreaterThan(first.top);
      // A collapsed space would start both lines at the same left edge; the 2 pixels of slack rule
      // out mere rounding.
      expect(afterSpace.left).toBeGreaterThan(first.left + 2);
    }

    expect(nextButton(dialog).textContent).toBe('Next ');
    expect(skipButton(dialog).textContent).toBe('Skip');
    const next = nextButton(dialog).getBoundingClientRect();
    const skip = skipButton(dialog).getBoundingClientRect();
    const box = part(dialog, '.pager').getBoundingClientRect();
    expect(next.bottom).toBeLessThanOrEqual(skip.top);
    for (const button of [next, skip]) {
      // With 0 digits toBeCloseTo allows just under half a pixel between the centres.
      expect(button.left + button.width / 2).toBeCloseTo(box.left + box.width / 2, 0);
    }
  });

  it('takes its button colours from the theme around it', async () => {
    const dialog = await open(fakeHome());
    // Material paints the fill and the outline on inner elements, so the host's own computed style
    // would not show these colours.
    const filled = nextButton(dialog).shadowRoot?.querySelector('.background');
    const outline = skipButton(dialog).shadowRoot?.querySelector('.outline');
    // If Material's inner element is not found, the `&&` hands on the missing value, which fails
    // the comparison without a null access.
    expect(filled && getComputedStyle(filled).backgroundColor).toBe(PRIMARY);
    expect(outline && getComputedStyle(outline).borderTopColor).toBe(OUTLINE);
    const label = skipButton(dialog).shadowRoot?.querySelector('.button');
    expect(label && getComputedStyle(label).color).toBe(PRIMARY);
  });

  it('sizes the pager and pictures from the largest box the dialog gives its body', async () => {
    const dialog = await open(fakeHome());
    const body = part(dialog, '.body');
    const style = getComputedStyle(body);
    // clientWidth includes the padding, so both sides come off to leave the width the pages get.
    const contentWidth =
      body.clientWidth -
      Number.parseFloat(style.paddingLeft) -
      Number.parseFloat(style.paddingRight);
    const md = part(dialog, 'md-dialog').shadowRoot?.querySelector('.container');
    // The dialog stands at its widest, so its content box is the largest width W.
    expect(md?.getBoundingClientRect().width).toBe(Math.min(560, innerWidth - 48));
    const width = contentWidth;
    // The dialog's largest height less 48 for the body's padding: at 915 high that is 560 - 48 =
    // 512, which makes the pager 256.
    const height = Math.min(560, innerHeight - 48) - 48;
    const box = pager(dialog).getBoundingClientRect();
    expect([box.width, box.height]).toEqual([width, 0.5 * height]);

    // 'own' stands for a picture drawn at its file's size, which is compared with naturalWidth so
    // no number needs to be kept here.
    const cases: [selector: string, src: string, width: number | 'own'][] = [
      ['.logo', 'assets/logo.png', 40],
      ['.page:nth-child(1) img', 'assets/tvhelp1.jpeg', width / 2],
      ['.page:nth-child(2) img', 'assets/tvhelp2.jpeg', width / 2],
      ['.page:nth-child(3) img', 'assets/tvhelp3.jpeg', 'own'],
    ];
    for (const [selector, src, expected] of cases) {
      const img = part<HTMLImageElement>(dialog, selector);
      expect(img.getAttribute('src'), selector).toBe(src);
      if (expected === 'own') {
        expect(img.getBoundingClientRect().width, selector).toBe(img.naturalWidth);
      } else {
        expect(img.getBoundingClientRect().width, selector).toBe(expected);
      }
    }

    const spaces: [selector: string, height: number][] = [
      ['.page:nth-child(2) .space-20', 20],
      ['.page:nth-child(3) .space-40', 40],
      ['.body > .space-15', 15],
    ];
    for (const [selector, expected] of spaces) {
      expect(part(dialog, selector).getBoundingClientRect().height, selector).toBe(expected);
    }
    // The first page has no spacer at all, unlike the two pages after it.
    expect(part(dialog, '.page:nth-child(1)').querySelector('[class^="space"]')).toBeNull();
  });

  it('writes one line with the limits for each build, and builds again on a resize', async () => {
    // Set before the tour opens, because the first line is written while it is being built. The
    // spy still passes calls on to the console.
    const log = vi.spyOn(console, 'log');
    const dialog = await open(fakeHome());
    expect(log).toHaveBeenCalledTimes(1);
    // 412 - 48 - 48 = 316 wide; 915 - 48 is above the 560 limit, so the height is 560 - 48 = 512.
    expect(log.mock.calls[0]?.join(' ')).toMatch(/\b316\b.*\b512\b/);

    await page.viewport(360, 520);
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    // The smaller screen now sets both limits: 360 - 48 - 48 = 264 and 520 - 48 - 48 = 424.
    expect(log.mock.calls[1]?.join(' ')).toMatch(/\b264\b.*\b424\b/);
    // The line is written during the build, so the new width can be measured only once that
    // drawing is complete.
    await dialog.updateComplete;
    expect(pager(dialog).getBoundingClientRect().width).toBe(264);
  });
});

describe('under the system bars', () => {
  // The insets are set on the document element, so removing `root` does not clear them and later
  // tests would inherit them.
  afterEach(() => {
    for (const side of ['top', 'bottom']) {
      document.documentElement.style.removeProperty(`--safe-area-inset-${side}`);
    }
  });

  it('keeps the dialog, and the pages sized for it, clear of the insets', async () => {
    // At 600 high the dialog is bounded by the screen and not by its 560 limit, so the insets
    // change its size directly.
    await page.viewport(412, 600);
    // A tall status bar and a navigation bar, as Capacitor's SystemBars reports them.
    document.documentElement.style.setProperty('--safe-area-inset-top', '60px');
    document.documentElement.style.setProperty('--safe-area-inset-bottom', '40px');
    const log = vi.spyOn(console, 'log');
    const dialog = await open(fakeHome());
    // Centred, the dialog keeps the larger inset at both ends: 600 - 48 - 2 × 60 = 432 high.
    const container = part(dialog, 'md-dialog').shadowRoot!.querySelector('.container')!;
    const box = container.getBoundingClientRect();
    // Centred in 600, a box of 432 runs from 84 to 516, clear of both bars.
    expect(box.height).toBe(432);
    expect(box.top).toBeGreaterThanOrEqual(60);
    expect(box.bottom).toBeLessThanOrEqual(600 - 40);
    // The pages are laid out for that box (432 less the content's padding), not the screen's.
    expect(log.mock.calls[0]?.join(' ')).toMatch(/\b316\b.*\b384\b/);
    // Were the pages sized without the insets, the pager would be half of 600 - 48 - 48 = 504, and
    // not half of 384.
    expect(pager(dialog).getBoundingClientRect().height).toBe(0.5 * 384);
  });
});

/**
 * One user action in a walk. The `to` of a swipe is a page counted from 0, like the pages in
 * `Expectation`.
 */
type Step =
  { do: 'open' } | { do: 'next' | 'skip' | 'escape' | 'tap outside' } | { do: 'swipe'; to: number };

/**
 * The state after a step. Index and page are checked apart because they can differ: a swipe moves
 * the page alone, and a reopened tour starts on page 0 with its old index.
 */
interface Expectation {
  /**
   * The index the home screen holds, which decides where the next press of Next goes.
   */
  index: number;
  /** The pager's page once its 500 ms move is over (0 is page 1). */
  page: number;
  /** The closed dialog's result, or undefined while it is open. */
  result?: string;
}

/**
 * The steps of one walk share a home screen, so the index carries over from a closed tour to the
 * next. In the Skip walk it stays 1 while the reopened pager shows page 0, and Next then makes it
 * 2, passing over page 1. HELP_RESULT marks a close by Next or Skip, an empty result a close by
 * Escape or a tap outside.
 */
const scenarios: [name: string, steps: [Step, Expectation][]][] = [
  [
    'three Nexts from a fresh tour show pages 2 and 3, then close with the index at 0',
    [
      [{ do: 'open' }, { index: 0, page: 0 }],
      [{ do: 'next' }, { index: 1, page: 1 }],
      [{ do: 'next' }, { index: 2, page: 2 }],
      [{ do: 'next' }, { index: 0, page: 0, result: HELP_RESULT }],
    ],
  ],
  [
    'Skip on page 2 keeps index 1; the reopened tour shows page 1 and Next lands on page 3',
    [
      [{ do: 'open' }, { index: 0, page: 0 }],
      [{ do: 'next' }, { index: 1, page: 1 }],
      [{ do: 'skip' }, { index: 1, page: 1, result: HELP_RESULT }],
      [{ do: 'open' }, { index: 1, page: 0 }],
      [{ do: 'next' }, { index: 2, page: 2 }],
    ],
  ],
  [
    'a swipe to page 3 leaves the index alone, and Next then moves to page 2',
    [
      [{ do: 'open' }, { index: 0, page: 0 }],
      [
        { do: 'swipe', to: 2 },
        { index: 0, page: 2 },
      ],
      [{ do: 'next' }, { index: 1, page: 1 }],
    ],
  ],
  [
    'a tap outside closes without a result and without touching the index',
    [
      [{ do: 'open' }, { index: 0, page: 0 }],
      [{ do: 'next' }, { index: 1, page: 1 }],
      [{ do: 'tap outside' }, { index: 1, page: 1, result: '' }],
    ],
  ],
  [
    'Escape closes without a result and without touching the index',
    [
      [{ do: 'open' }, { index: 0, page: 0 }],
      [{ do: 'next' }, { index: 1, page: 1 }],
      [{ do: 'next' }, { index: 2, page: 2 }],
      [{ do: 'escape' }, { index: 2, page: 2, result: '' }],
    ],
  ],
];

describe('walking the tour', () => {
  it.each(scenarios)('%s', async (_name, steps) => {
    // With fake timers the pager's move advances only when told to, so it can be measured at its
    // halfway point.
    vi.useFakeTimers();
    const context = fakeHome();
    // The pager's page as its holder knows it, and, while it moves, as it stands on the screen.
    const position = context._helpPageController;
    const shown = (dialog: HelpTourDialog) => {
      const el = pager(dialog);
      // Scroll distance counted in pages: 158 pixels on a pager 316 wide gives 0.5.
      return el.scrollLeft / el.clientWidth;
    };
    let dialog: HelpTourDialog | undefined;
    for (const [step, expected] of steps) {
      // Passed to the checks as their message, so a failure inside the loop names its step.
      const label = JSON.stringify(step);
      if (step.do === 'open') {
        dialog = await open(context);
      } else if (!dialog) {
        throw new Error(`${label} needs an open tour`);
      } else if (step.do === 'swipe') {
        // What a swipe leaves behind: the snap container scrolled to a page.
        const el = pager(dialog);
        // An instant scroll skips the smooth movement, leaving only the end state of a swipe.
        el.scrollTo({ left: step.to * el.clientWidth, behavior: 'instant' });
        // The listener is added in the same turn as the scroll, before the browser can send its
        // scrollend event.
        await new Promise((resolve) => el.addEventListener('scrollend', resolve, { once: true }));
      } else if (step.do === 'next' || step.do === 'skip') {
        // Read before the click, since the press itself starts the move.
        const from = position.page;
        await userEvent.click(step.do === 'next' ? nextButton(dialog) : skipButton(dialog));
        // Without a change of page there is no halfway point to look for. The closing Next does
        // have one: its pager runs from 2 back to 0 while the dialog goes out.
        if (from !== expected.page && step.do === 'next') {
          // Halfway through the move the pager stands between the two pages.
          vi.advanceTimersByTime(HELP_PAGE_MS / 2);
          const halfway = shown(dialog);
          expect(halfway, label).toBeGreaterThan(Math.min(from, expected.page));
          expect(halfway, label).toBeLessThan(Math.max(from, expected.page));
        }
        // Added to the half already spent, this takes the clock past the end of the move.
        vi.advanceTimersByTime(HELP_PAGE_MS);
      } else if (step.do === 'escape') {
        await userEvent.keyboard('{Escape}');
      } else {
        await tapOutside();
      }
      expect(context._helpPageIndex, label).toBe(expected.index);
      expect(position.page, label).toBe(expected.page);
      // A removed tour has no layout, so its clientWidth is 0 and the division would give NaN.
      if (dialog?.isConnected) expect(shown(dialog), label).toBeCloseTo(expected.page, 2);
      if (expected.result === undefined) {
        expect(dialog?.isConnected, label).toBe(true);
      } else {
        // `closed` settles with the dialog's result, and by then the element must have left the
        // page.
        expect(await dialog?.closed, label).toBe(expected.result);
        expect(dialog?.isConnected, label).toBe(false);
        // Forgotten once closed, so a later step has to open a new tour before it can press
        // anything.
        dialog = undefined;
      }
    }
  });

  it('redraws the home screen on each Next, and ignores presses once it is closing', async () => {
    const context = fakeHome();
    // Moves the holder straight to index 2. `drawn` stays empty, because only `nextHelpPage` adds
    // to it.
    context.pages.next(TEXTS.length);
    context.pages.next(TEXTS.length);
    const dialog = await open(context);
    // Next on the last of three pages sets the index to 0 and starts the close.
    nextButton(dialog).click();
    // Pressed again while the dialog animates out: the tour is over and stays at 0.
    nextButton(dialog).click();
    // Skip during the closing must not end the tour a second time or change the index.
    skipButton(dialog).click();
    expect(await dialog.closed).toBe(HELP_RESULT);
    expect(context._helpPageIndex).toBe(0);
    // One redraw, the tour starting over (0), and nothing more.
    expect(context.drawn).toEqual([0]);
  });
});

describe('a tour whose module cannot be loaded', () => {
  it('goes, is reported, and opens when tried again', async () => {
    // Keeps the expected load failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const listener = { failed: vi.fn(), loaded: vi.fn() };
    const stop = onLateLoads(listener);
    let calls = 0;
    // Rejects on the first call and really imports on the second, since `calls++` compares the
    // count from before the call.
    const load = () =>
      calls++ === 0
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : import('./help-tour-dialog.ts');
    const context = fakeHome();
    getDialog(context, load);
    await vi.waitFor(() => expect(listener.failed).toHaveBeenCalledTimes(1));
    // A failed load takes its element away again, so no empty tour stays behind for the back
    // action to find.
    expect(root.querySelector('help-tour-dialog')).toBeNull();
    expect(dismissHelpTour(root)).toBe(false);
    const [failure] = listener.failed.mock.calls[0]!;
    expect(failure.part).toBe('help');

    failure.retry();
    // Looked up with nothing awaited in between, so `retry` has to append the new element before
    // it returns.
    const dialog = root.querySelector('help-tour-dialog');
    if (!dialog) throw new Error('trying again appended no help-tour-dialog');
    await vi.waitFor(() => expect(listener.loaded).toHaveBeenCalledWith('help'));
    await dialog.updateComplete;
    expect(dialog.shadowRoot?.querySelector('md-dialog')).not.toBeNull();
    // Ends the subscription, so load events from later tests do not reach this listener.
    stop();
    dismissHelpTour(root);
    // Waits for the tour to be gone before the test ends and `root` is removed.
    await dialog.closed;
  });
});

describe('dismissHelpTour', () => {
  it('closes an open tour without a result, and says whether there was one', async () => {
    const context = fakeHome();
    // Starts at index 1, so an index left alone can be told from one reset to 0.
    context.pages.next(TEXTS.length);
    const dialog = await open(context);
    expect(dismissHelpTour(root)).toBe(true);
    expect(await dialog.closed).toBe('');
    expect(context._helpPageIndex).toBe(1);
    // After the close the element is gone, so a second call finds nothing to dismiss.
    expect(dismissHelpTour(root)).toBe(false);
  });

  it.each([
    ['before its first drawing', false, (_: HelpTourDialog) => Promise.resolve()],
    ['once drawn, before it opens', true, (dialog: HelpTourDialog) => dialog.updateComplete],
  ])('removes a tour dismissed %s at once, and it never opens', async (_name, drawn, reached) => {
    const context = fakeHome();
    // Called directly because `open` waits for the opened event, which never comes for these
    // tours.
    getDialog(context);
    const dialog = root.querySelector('help-tour-dialog');
    if (!dialog) throw new Error('getDialog appended no help-tour-dialog');
    // Brings the tour to the stage named in the row: one microtask for the undrawn case, Lit's
    // first drawing for the other.
    await reached(dialog);
    expect(dismissHelpTour(root)).toBe(true);
    expect(await dialog.closed).toBe('');
    expect(dialog.isConnected).toBe(false);
    // Past the turns it would have taken to draw and open.
    for (let i = 0; i < 3; i++) await nextTask();
    await dialog.updateComplete;
    const md = dialog.shadowRoot?.querySelector<MdDialog>('md-dialog') ?? null;
    // A tour dismissed before its first drawing must never draw, so it has no md-dialog even after
    // the extra turns.
    expect(md !== null).toBe(drawn);
    // Without an md-dialog the value falls back to false, so the check holds for both rows.
    expect(md?.open ?? false).toBe(false);
    expect(dismissHelpTour(root)).toBe(false);
  });
});

describe('focus', () => {
  it('moves into the tour, walks Next and Skip by keyboard, and returns when it closes', async () => {
    const opener = document.createElement('button');
    opener.textContent = 'Help';
    root.append(opener);
    // Focused before the tour opens, so there is a place for focus to return to.
    opener.focus();
    const context = fakeHome();
    const dialog = await open(context);
    // Read from the shadow root, because document.activeElement would give only the tour's host
    // element.
    expect(dialog.shadowRoot?.activeElement).toBe(nextButton(dialog));

    await userEvent.keyboard('{Enter}');
    expect(context._helpPageIndex).toBe(1);
    await userEvent.tab();
    expect(dialog.shadowRoot?.activeElement).toBe(skipButton(dialog));
    // Enter on Skip closes the tour with the same result as a finished one.
    await userEvent.keyboard('{Enter}');
    expect(await dialog.closed).toBe(HELP_RESULT);
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    { opened: 'by a focused Help button', opener: true },
    { opened: 'by itself, with focus nowhere', opener: false },
  ])(
    'closed, it leaves focus on what opened it, or asks the home screen: $opened',
    async ({ opener }) => {
      const help = document.createElement('button');
      root.append(help);
      // The button exists in both cases; only the focus differs, so its mere presence cannot
      // explain the outcome.
      if (opener) help.focus();
      // The spread reads the index getter once, so this copy's index stays at 0. A test that
      // follows the index needs the fake home itself.
      const context = { ...fakeHome(), focusHome: vi.fn() };
      const dialog = await open(context);
      await userEvent.keyboard('{Escape}');
      await dialog.closed;
      // The body is the active element when nothing holds focus, and just then the home screen is
      // asked to place it.
      expect(document.activeElement).toBe(opener ? help : document.body);
      expect(context.focusHome).toHaveBeenCalledTimes(opener ? 0 : 1);
    },
  );

  it('keeps Tab inside the open tour', async () => {
    const outside = document.createElement('button');
    root.append(outside);
    const dialog = await open(fakeHome());
    const visited = new Set<Element | null>();
    // Focus starts on Next with Skip after it, so four presses run past the last button and show
    // where Tab goes from there.
    for (let i = 0; i < 4; i++) {
      await userEvent.tab();
      // When focus is not in the tour its shadow root has no active element; the fallback then
      // records where focus went, so reaching `outside` would show.
      visited.add(dialog.shadowRoot?.activeElement ?? document.activeElement);
    }
    expect(visited).not.toContain(outside);
    expect(visited).toContain(skipButton(dialog));
    expect(visited).toContain(nextButton(dialog));
    dialog.cancel();
    expect(await dialog.closed).toBe('');
  });
});

describe('the arrows', () => {
  it('go up and down through the pager and the buttons in the order Tab takes', async () => {
    const dialog = await open(fakeHome());
    const focused = () => dialog.shadowRoot?.activeElement;
    // Each key starts from where the last one left focus. Repeated presses at either end check
    // that focus stops there and does not wrap.
    const steps: [key: string, to: Element][] = [
      ['{ArrowDown}', skipButton(dialog)],
      // Nothing below Skip: it keeps focus.
      ['{ArrowDown}', skipButton(dialog)],
      ['{ArrowUp}', nextButton(dialog)],
      ['{ArrowUp}', pager(dialog)],
      ['{ArrowUp}', pager(dialog)],
      ['{ArrowDown}', nextButton(dialog)],
    ];
    expect(focused()).toBe(nextButton(dialog));
    for (const [key, to] of steps) {
      await userEvent.keyboard(key);
      expect(focused(), key).toBe(to);
    }
  });
});

describe('on a TV', () => {
  it.each([
    { width: 960, height: 540 },
    { width: 1280, height: 720 },
    { width: 1920, height: 1080 },
  ])(
    'at $width×$height grows with the screen and fits whole inside its 5% margins',
    async ({ width, height }) => {
      // Resized before opening, so the first build already uses the TV layout.
      await page.viewport(width, height);
      // 960 wide is scale 1, 1280 is 4/3 and 1920 is 2; the expected sizes below are phone sizes
      // times this.
      const scale = width / 960;
      const dialog = await open(fakeHome());
      const container = part(dialog, 'md-dialog').shadowRoot!.querySelector('.container')!;
      const box = container.getBoundingClientRect();
      // The half pixel allows for fractional layout: at 540 high the margin is 27 pixels.
      expect(box.top).toBeGreaterThanOrEqual(0.05 * height - 0.5);
      expect(box.bottom).toBeLessThanOrEqual(0.95 * height + 0.5);
      expect(box.width).toBeCloseTo(560 * scale, 0);
      const headline = part(dialog, '[slot="headline"]');
      expect(parseFloat(getComputedStyle(headline).fontSize)).toBeCloseTo(28 * scale, 1);
      // Nothing to scroll: not the dialog's content, not a page.
      const scroller = part(dialog, 'md-dialog').shadowRoot!.querySelector('.scroller')!;
      // Scroll and client heights are whole numbers, so rounding alone can put them one apart.
      expect(scroller.scrollHeight).toBeLessThanOrEqual(scroller.clientHeight + 1);
      for (const text of dialog.shadowRoot!.querySelectorAll<HTMLElement>('.page .text')) {
        expect(parseFloat(getComputedStyle(text).fontSize)).toBeCloseTo(16 * scale, 1);
        const onPage = text.closest('.page')!;
        expect(onPage.scrollHeight).toBeLessThanOrEqual(onPage.clientHeight + 1);
        // Checked as well as the page's scroll height, so a text that reaches below its page is
        // caught by its own rectangle.
        expect(text.getBoundingClientRect().bottom).toBeLessThanOrEqual(
          onPage.getBoundingClientRect().bottom + 0.5,
        );
      }
      // The pager is half the body's largest height, as on a phone, at this screen's scale.
      const limit = Math.min(560 * scale, 0.9 * height) - 48 * scale;
      // At 960 by 540 the limit is min(560, 486) - 48 = 438, so the pager is 219 high; at 1920 by
      // 1080 both figures double.
      expect(pager(dialog).getBoundingClientRect().height).toBeCloseTo(0.5 * limit, 0);
      for (const button of [nextButton(dialog), skipButton(dialog)]) {
        // The buttons sit below the pager, so they would be the first to leave the container if
        // the body grew too tall.
        expect(button.getBoundingClientRect().bottom).toBeLessThanOrEqual(box.bottom);
        expect(button.getBoundingClientRect().height).toBeCloseTo(40 * scale, 0);
      }
    },
  );
});
