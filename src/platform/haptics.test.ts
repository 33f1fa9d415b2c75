import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { lightImpact } from './haptics.ts';

describe('lightImpact in the browser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it('leaves the vibration out until the user has touched the page, then taps', async () => {
    const vibrate = vi.spyOn(navigator, 'vibrate').mockReturnValue(true);
    expect(navigator.userActivation.hasBeenActive).toBe(false);
    await lightImpact();
    expect(vibrate).not.toHaveBeenCalled();

    const button = document.createElement('button');
    button.textContent = 'tile';
    document.body.append(button);
    await userEvent.click(button);
    expect(navigator.userActivation.hasBeenActive).toBe(true);
    await lightImpact();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });
});
