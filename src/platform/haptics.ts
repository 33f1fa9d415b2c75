import { isNativePlatform } from './native.ts';

/**
 * A light haptic tap. Never fails. In the Android app every call taps. In a browser it is a
 * short vibration, which the browser blocks (with an error in the console) until the user has
 * interacted with the page: it is left out until then.
 */
export async function lightImpact(): Promise<void> {
  try {
    if (isNativePlatform()) {
      const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
      await Haptics.impact({ style: ImpactStyle.Light });
    } else if (navigator.userActivation?.hasBeenActive !== false) {
      // Capacitor's own pattern for a light impact.
      navigator.vibrate?.([20]);
    }
  } catch {
    // No vibration motor or no vibrate API: the tap still works without it.
  }
}
