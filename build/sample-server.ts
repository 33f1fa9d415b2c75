import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Serves the bundled sample directory and banner on the development server, where the app's
 * fixed addresses point in development, so `npm start` works offline.
 */
export function sampleServer(root: string): Plugin {
  const routes: Record<string, { file: string; type: string }> = {
    '/live/video': { file: 'sample/directory.json', type: 'application/json; charset=utf-8' },
    '/tavrixa.png': { file: 'sample/tavrixa.png', type: 'image/png' },
  };
  return {
    name: 'sample-server',
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const route = routes[(req.url ?? '').split('?')[0] ?? ''];
        if (!route || req.method !== 'GET') return next();
        try {
          const body = await readFile(resolve(root, route.file));
          res.setHeader('Content-Type', route.type);
          res.setHeader('Cache-Control', 'no-store');
          res.setHeader('Access-Control-Allow-Origin', '*');
          res.end(body);
        } catch (error) {
          next(error);
        }
      });
    },
  };
}
