import { isNativePlatform } from './native.ts';

/**
 * Handles a back press: returns `false` when it had nothing to undo, and the app then exits;
 * `true` or nothing means it was handled.
 */
// biome-ignore lint/suspicious/noConfusingVoidType: a handler with no answer is a plain `() => void`.
export type BackHandler = () => boolean | void;

/** Runs `handler` for one press and leaves through `exit` when the handler declines it. */
export function handleBackPress(handler: BackHandler, exit: () => unknown): void {
  if (handler() === false) void exit();
}

/**
 * Takes over Android's hardware back button (on the web there is none: this does nothing).
 * Once a listener is registered Android no longer leaves the app by itself, hence `exit` on a
 * declined press. Returns the function that stops listening.
 */
export function onBackButton(handler: BackHandler): () => void {
  if (!isNativePlatform()) return () => {};
  const handle = import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => handleBackPress(handler, () => App.exitApp())),
  );
  return () => {
    void handle.then((h) => h.remove());
  };
}
