/*
 * Draws each listed icon through lit into an attached element and checks its size, colour and
 * outline. Importing icon-set.ts for its side effect comes first in effect: without it only tv and
 * star would have an outline.
 */
import { render } from 'lit';
import { describe, expect, it } from 'vitest';
import './icon-set.ts';
import { type IconName, icon } from './icons.ts';

const NAMES: IconName[] = [
  'help',
  'volume_up',
  'volume_mute',
  'fullscreen',
  'tv',
  'tv_off',
  'star',
  'star_border',
  'play_arrow',
  'pause',
  'error',
  'search',
  'close',
  'check',
  'bedtime',
];

describe('icon', () => {
  it.each(NAMES)('draws "%s" at the asked size in the text colour', (name) => {
    const host = document.createElement('div');
    host.style.color = 'rgb(255, 255, 255)';
    // Computed styles and measured widths need the host in the document.
    document.body.append(host);
    render(icon(name, 25), host);
    const wrapper = host.querySelector<HTMLElement>(`[data-icon="${name}"]`);
    const svg = wrapper?.querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('25');
    expect(svg?.getBoundingClientRect().width).toBe(25);
    expect(svg?.getAttribute('aria-hidden')).toBe('true');
    const path = svg!.querySelector('path')!;
    // An unregistered name still renders, but with an empty d.
    expect(path.getAttribute('d')).not.toBe('');
    expect(getComputedStyle(path).fill).toBe('rgb(255, 255, 255)');
    host.remove();
  });
});
