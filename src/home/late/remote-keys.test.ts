import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HomePageSeams } from '../page-seams.ts';
import type { ChannelNumberEntry } from './channel-number.ts';
import { RemoteKeys } from './remote-keys.ts';
import type { SpatialFocus } from './spatial-focus.ts';

/**
 * The keys on a page of their own: the state answers `back()` as the test says (whether it had
 * something to undo), and the tour is open or not; nothing else of the page is there.
 */
function setup({ undone = true, tourOpen = false } = {}) {
  const back = vi.fn(() => undone);
  const seams = {
    addController: () => {},
    state: { back, helpTourOpen: tourOpen, _youtubePlayerController: {} },
    grid: () => null,
    player: () => undefined,
    controls: () => [],
  } as unknown as HomePageSeams;
  const keys = new RemoteKeys(seams, {
    number: { type: vi.fn(), commit: () => false } as unknown as ChannelNumberEntry,
    spatialFocus: { handle: () => false } as unknown as SpatialFocus,
    lastChannel: vi.fn(),
  });
  keys.hostConnected();
  return { back, stop: () => keys.hostDisconnected() };
}

/** Presses `key` on `target` (focused first); gives whether its default was prevented. */
function press(target: HTMLElement, key: string, taken = false): boolean {
  document.body.append(target);
  target.focus();
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  // What an open menu does with its Escape.
  if (taken) target.addEventListener('keydown', (e) => e.preventDefault(), { once: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

const element = (html: string) => {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content.firstElementChild as HTMLElement;
};

afterEach(() => document.body.replaceChildren());

describe('RemoteKeys, the back keys', () => {
  it.each([
    { key: 'Escape', on: '<button>Mute</button>', back: true },
    { key: 'Backspace', on: '<button>Mute</button>', back: true },
    { key: 'GoBack', on: '<button>Mute</button>', back: true },
    { key: 'BrowserBack', on: '<button>Mute</button>', back: true },
    // A field the viewer types in keeps its Backspace; the other back keys still go back from it.
    { key: 'Backspace', on: '<input type="search">', back: false },
    { key: 'Backspace', on: '<input>', back: false },
    { key: 'Backspace', on: '<textarea></textarea>', back: false },
    { key: 'Escape', on: '<input type="search">', back: true },
    { key: 'GoBack', on: '<input type="search">', back: true },
    // An open menu that closed on its Escape has taken the key.
    { key: 'Escape', on: '<button>Menu</button>', taken: true, back: false },
    { key: 'Enter', on: '<button>Mute</button>', back: false },
  ])('$key on $on goes back: $back', ({ key, on, taken = false, back: goesBack }) => {
    const { back, stop } = setup();
    const prevented = press(element(on), key, taken);
    expect(back).toHaveBeenCalledTimes(goesBack ? 1 : 0);
    if (!taken) expect(prevented).toBe(goesBack);
    stop();
  });

  it('leaves a back key alone when there is nothing to undo', () => {
    const { back, stop } = setup({ undone: false });
    expect(press(element('<button>Mute</button>'), 'Backspace')).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    stop();
  });

  it.each([
    // The tour's dialog closes itself on Escape; the other keys close it through the state.
    { key: 'Escape', back: false },
    { key: 'Backspace', back: true },
    { key: 'GoBack', back: true },
  ])('with the tour open, $key closes it through the state: $back', ({ key, back: goesBack }) => {
    const { back, stop } = setup({ tourOpen: true });
    press(element('<button>Next</button>'), key);
    expect(back).toHaveBeenCalledTimes(goesBack ? 1 : 0);
    stop();
  });
});
