/**
 * Whether the page may show the logo at `url` at all: an `https:` or `data:` address, or one of
 * the page's own (the content security policy allows nothing else). Empty is no logo.
 */
export function isShowableLogo(url: string): boolean {
  if (url.trim() === '') return false;
  let resolved: URL;
  try {
    resolved = new URL(url, document.baseURI);
  } catch {
    return false;
  }
  return (
    resolved.protocol === 'https:' ||
    resolved.protocol === 'data:' ||
    resolved.origin === location.origin
  );
}
