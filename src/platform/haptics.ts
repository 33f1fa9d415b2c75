import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

/**
 * A light haptic tap. Never fails. In the Android app every call taps. On the web Capacitor
 * falls back to `navigator.vibrate`, which the browser blocks, with an error in the console,
 * until the user has interacted with the page: skip it until then.
 */
export async function lightImpact(): Promise<void> {
  if (!Capacitor.isNativePlatform() && navigator.userActivation?.hasBeenActive === false) return;
  try {
    await Haptics.impact({ style: ImpactStyle.Light });
  } catch {
    // No vibration motor or no vibrate API: the tap still works without it.
  }
}
