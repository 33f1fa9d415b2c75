/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tavrixa.livetv',
  appName: 'Tavrixa Live TV',
  webDir: 'dist',
  // The dark page colour, shown while the WebView paints its first frame.
  backgroundColor: '#121212',
  server: {
    // https://localhost is the origin YouTube's embed accepts; changing the host would also lose
    // what the preference store holds.
    androidScheme: 'https',
  },
  android: {
    // Pages are drawn under the system bars and pad themselves with the insets.
    adjustMarginsForEdgeToEdge: 'disable',
  },
  plugins: {
    // The patched fetch reads bodies as text and would corrupt the directory's bytes.
    CapacitorHttp: { enabled: false },
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#121212' },
  },
};

export default config;
