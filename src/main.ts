import './app/my-app.ts';
import { registerServiceWorker, setUpNative } from './platform/native-setup.ts';

setUpNative();
registerServiceWorker();
