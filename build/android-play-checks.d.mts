/** The least target SDK Google Play takes. */
export const MIN_TARGET_SDK: number;
/** The least minSdk Capacitor 8 runs on. */
export const MIN_SDK: number;
/** What keeps the SDK levels from what Play and Capacitor 8 require; empty when nothing. */
export function sdkProblems(appGradle: string, variablesGradle: string): string[];
/** What keeps the app from being drawn edge to edge and padded by the insets. */
export function edgeToEdgeProblems(project: {
  config: { plugins?: Record<string, Record<string, unknown>>; android?: Record<string, unknown> };
  indexHtml: string;
  mainActivity: string;
  styles: string;
}): string[];
/** What breaks back at API 36, where Android calls neither onBackPressed nor KEYCODE_BACK. */
export function backProblems(mainActivity: string): string[];
/** Whether android/app/build.gradle takes versionName and versionCode from package.json. */
export function versionProblems(appGradle: string): string[];
/** The keystores and written-down passwords among the files git would commit. */
export function signingSecretProblems(files: { path: string; bytes: Uint8Array }[]): string[];
