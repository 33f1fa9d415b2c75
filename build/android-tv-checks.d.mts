/** What keeps the manifest from listing the app on a TV's launcher too; empty when nothing. */
export function tvManifestProblems(manifestXml: string): string[];
/** The resource `<application android:banner>` names, as its folder kind and file name. */
export function bannerReference(
  manifestXml: string,
): { folder: 'drawable' | 'mipmap'; name: string } | undefined;
/** The drawable or mipmap `<application android:attribute>` names. */
export function applicationResource(
  manifestXml: string,
  attribute: 'icon' | 'roundIcon' | 'banner',
): { folder: 'drawable' | 'mipmap'; name: string } | undefined;
/** Why MainActivity would let a TV letterbox the app, or undefined. */
export function tvOrientationProblem(mainActivityJava: string): string | undefined;
/** A PNG's size from its header, or undefined when `bytes` is no PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined;
/** Why a banner PNG in resource folder `folder` of `size` is wrong for its density. */
export function bannerSizeProblem(
  folder: string,
  size: { width: number; height: number } | undefined,
): string | undefined;
