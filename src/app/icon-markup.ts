/** Icon markup as plain text, for the page and for the build's static first screen alike. */

/** The outline of a packaged Material icon file: each is one 24×24 path. */
export const iconPath = (svgFile: string): string => svgFile.match(/\sd="([^"]*)"/)?.[1] ?? '';

/** The icon outline `d`, `size` px square, in the text colour; decorative. */
export function svgMarkup(d: string, size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false"><path d="${d}"/></svg>`;
}

/** The icon inside the element that `icon()` draws it in, marked `data-icon="<name>"`. */
export function iconMarkup(name: string, d: string, size: number): string {
  return `<span data-icon="${name}" style="display:inline-flex;line-height:0;width:${size}px;height:${size}px">${svgMarkup(d, size)}</span>`;
}
