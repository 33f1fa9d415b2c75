import type { Plugin } from 'vite';
import { contentSecurityPolicy, inlineCode } from './csp.ts';
import type { PublisherHosts } from './publisher-hosts.ts';

/**
 * Puts the content security policy for `hosts` into the built page, right after its charset
 * (the Android app has no server to send it as a header). Build only:
 * the development server injects inline scripts and a WebSocket of its own, which the policy
 * would block. Fails the build on inline code, which the policy would block in production.
 */
export function contentSecurity(hosts: PublisherHosts): Plugin {
  return {
    name: 'tavrixa:csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inline = inlineCode(html);
        if (inline.length > 0) {
          throw new Error(
            `index.html has inline code the content security policy blocks: ${inline.join(', ')}`,
          );
        }
        const policy = contentSecurityPolicy({ directoryUrl: hosts.directoryUrl });
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta\s+charset=[^>]*>/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset>');
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}
