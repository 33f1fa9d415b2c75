import { Haptics, ImpactStyle } from '@capacitor/haptics';

/**
 * A light haptic tap. Never fails: on the web Capacitor falls back to `navigator.vibrate`,
 * which is missing on some browsers and ignored without a user gesture.
 */
export async function lightImpact(): Promise<void> {
  try {
    await Haptics.impact({ style: ImpactStyle.Light });
  } catch {
    // No vibration motor or no vibrate API: the tap still works without it.
  }
}
