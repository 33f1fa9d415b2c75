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
  plugins: {
    // The patched fetch reads bodies as text and would corrupt the directory's bytes.
    CapacitorHttp: { enabled: false },
    // The page is drawn under the status and navigation bars (viewport-fit=cover) and pads itself
    // by the insets; besides env(safe-area-inset-*), Capacitor writes them to the root element as
    // --safe-area-inset-*, since WebViews before 140 report no insets. Light icons on both bars.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'DARK' },
  },
};

export default config;
