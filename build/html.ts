/**
 * `text` as an HTML attribute's value between double quotes: an address from a build setting
 * may hold `&` in its query, which would otherwise start a character reference.
 */
export function attribute(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
}
