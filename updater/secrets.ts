/**
 * What the keeper prints is the service's text as much as its own: the API key comes out of it
 * whole, URL-encoded and in any piece of six characters, and control characters never reach
 * the terminal (an answer could clear it or set its title).
 */

/** The shortest piece of the key that is blanked wherever it shows. */
export const KEY_PIECE = 6;

// C0 controls but tab and newline, DEL, and the C1 controls (U+009B starts a sequence too).
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters to remove
const CONTROLS = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g;

/** `text` without control characters, tab and newline aside. */
export const withoutControls = (text: string) => text.replace(CONTROLS, '');

/** One line of a service's text: its white space, newlines too, as single spaces. */
export const oneLine = (text: string) => withoutControls(text.replace(/\s+/g, ' ')).trim();

/** Blanks the key out of texts, as "…". */
export class KeyScrubber {
  private readonly _forms: string[];
  private readonly _pieces: Set<string>;

  constructor(key: string) {
    const forms = [
      key,
      encodeURIComponent(key),
      new URLSearchParams({ k: key }).toString().slice(2),
    ];
    this._forms = [...new Set(forms)].filter((form) => form !== '');
    this._pieces = new Set();
    for (const form of this._forms) {
      for (let i = 0; i + KEY_PIECE <= form.length; i++) {
        this._pieces.add(form.slice(i, i + KEY_PIECE));
      }
    }
  }

  /** `text` with the key and every run of it of KEY_PIECE characters or more shown as "…". */
  scrub(text: string): string {
    let result = text;
    for (const form of this._forms) result = result.replaceAll(form, '…');
    if (this._pieces.size === 0) return result;
    const blank = new Uint8Array(result.length);
    let found = false;
    for (let i = 0; i + KEY_PIECE <= result.length; i++) {
      if (!this._pieces.has(result.slice(i, i + KEY_PIECE))) continue;
      blank.fill(1, i, i + KEY_PIECE);
      found = true;
    }
    if (!found) return result;
    let kept = '';
    for (let i = 0; i < result.length; i++) {
      if (!blank[i]) kept += result[i];
      else if (!blank[i - 1]) kept += '…';
    }
    return kept;
  }
}
