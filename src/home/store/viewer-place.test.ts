/*
 * Checks how a channel is found again in a list that may repeat or reorder its entries, and which
 * channel counts as the one to go back to. The `positionOf` table calls the search directly; the
 * `ViewerPlace` tests reach it through `positionIn`, after `moveTo` calls whose order decides the
 * previous name.
 */
import { describe, expect, it } from 'vitest';
import { channel } from '../../directory/channels.test-helpers.ts';
import { positionOf, ViewerPlace } from './viewer-place.ts';

describe('positionOf', () => {
  const a = channel('A');
  const b = channel('B');
  // A stands twice, so a search alone would give 0 and only the hint can give 2.
  const list = [a, b, a];

  it.each([
    { name: 'the hinted place', current: a, hint: 2, at: 2 },
    { name: 'the first place when the hint is stale', current: b, hint: 0, at: 1 },
    {
      name: 'an equal record of another download',
      current: channel('B'),
      hint: -1,
      at: 1,
    },
    {
      name: 'no place for the placeholder',
      current: channel('Tavrixa', { videoId: '', title: 'Tavrixa' }),
      hint: -1,
      at: -1,
    },
    {
      name: 'no place for a record that differs in its logo',
      current: channel('B', { defaultThumbnail: 'other' }),
      hint: -1,
      at: -1,
    },
  ])('finds $name', ({ current, hint, at }) => {
    expect(positionOf(list, current, hint)).toBe(at);
  });
});

describe('ViewerPlace', () => {
  const list = ['A', 'B', 'C'].map((name) => channel(name));
  // The cast to a tuple tells the compiler that all three are there.
  const [a, b, c] = list as [
    ReturnType<typeof channel>,
    ReturnType<typeof channel>,
    ReturnType<typeof channel>,
  ];

  it('starts on the placeholder, in no place, with nothing before it', () => {
    const place = new ViewerPlace();
    expect(place.current.channelName).toBe('Tavrixa');
    expect(place.kind).toBeUndefined();
    expect(place.positionIn(list)).toBe(-1);
    expect(place.previousIn(list)).toBe(-1);
  });

  it('knows where the current channel stands, and how it came on', () => {
    const place = new ViewerPlace();
    place.moveTo(b, 'step', 1);
    expect([place.current, place.kind, place.positionIn(list)]).toEqual([b, 'step', 1]);
    // A list in which it stands elsewhere (a refresh) finds it again.
    expect(place.positionIn([c, a, b])).toBe(2);
    // No position is given, so the hint goes back to -1 and the list is searched.
    place.moveTo(c, 'auto');
    expect(place.positionIn(list)).toBe(2);
  });

  it('knows the channel before the current one; before the first, the remembered one', () => {
    const place = new ViewerPlace();
    place.rememberPrevious('C');
    // The placeholder, drawn before anything came on, is never one to go back to.
    expect(place.current.channelName).toBe('Tavrixa');
    // This first move records no previous name, since no kind is set yet, so the remembered C
    // stays: place 2.
    place.moveTo(a, 'auto');
    expect(place.previousIn(list)).toBe(2);
    place.moveTo(c, 'choice');
    expect(place.previousIn(list)).toBe(0);
    place.moveTo(a, 'choice');
    expect(place.previousIn(list)).toBe(2);
    // What was remembered counts only before anything has come on.
    place.rememberPrevious('B');
    // The previous name is already C, and `rememberPrevious` fills only an empty one.
    expect(place.previousIn(list)).toBe(2);
  });

  // The three reach -1 by different ways: no name at all, a name the search does not find, and a
  // name equal to the current channel's.
  it.each([
    { name: 'nothing remembered and one channel watched', remembered: undefined, watched: [a] },
    { name: 'the remembered channel not in the list', remembered: 'Z', watched: [a] },
    { name: 'the only channel watched being the remembered one', remembered: 'A', watched: [a] },
  ])('has no channel to go back to with $name', ({ remembered, watched }) => {
    const place = new ViewerPlace();
    if (remembered) place.rememberPrevious(remembered);
    for (const one of watched) place.moveTo(one, 'choice');
    expect(place.previousIn(list)).toBe(-1);
  });
});
