/** The hosts the app reaches besides its own origin. */
export interface PolicySources {
  /** The channel directory's address; only its origin is allowed. */
  directoryUrl: string;
}

/**
 * The content security policy of the production page: its own scripts plus the YouTube IFrame
 * API's (the loader on www.youtube.com pulls the player script from there or from s.ytimg.com),
 * frames from the embed hosts only, images over https (logos come from any host the directory
 * names), connections to the directory alone. No inline scripts and no eval. Styles: our files
 * and Lit's constructed style sheets; `style` attributes are allowed because Lit templates
 * write computed sizes and transforms into them.
 */
export function contentSecurityPolicy({ directoryUrl }: PolicySources): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", 'https://www.youtube.com', 'https://s.ytimg.com'],
    ['frame-src', 'https://www.youtube.com', 'https://www.youtube-nocookie.com'],
    ['img-src', "'self'", 'https:', 'data:'],
    ['connect-src', "'self'", new URL(directoryUrl).origin],
    ['style-src', "'self'"],
    ['style-src-attr', "'unsafe-inline'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** Inline `<script>` or `<style>` blocks in `html`, which the policy would block. */
export function inlineCode(html: string): string[] {
  const found: string[] = [];
  for (const match of html.matchAll(/<(script|style)\b([^>]*)>([\s\S]*?)<\/\1>/gi)) {
    const [, tag, attributes = '', body = ''] = match;
    const external = tag!.toLowerCase() === 'script' && /\ssrc\s*=/i.test(attributes);
    if (!external && body.trim() !== '') found.push(`<${tag}${attributes}>`);
  }
  return found;
}
