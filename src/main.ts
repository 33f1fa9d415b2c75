import './app/my-app.ts';
import { registerServiceWorker } from './platform/service-worker.ts';

// The system bars need no script: Capacitor styles them and hands over their insets from
// capacitor.config.ts, and src/page.css pads the page by them.
registerServiceWorker();
