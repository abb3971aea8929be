import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tavrin',
  appName: 'Tavrin',
  webDir: 'dist',
  android: {
    // On Android 15 and later the WebView is drawn edge to edge unless told otherwise: keep it
    // between the status bar and the gesture bar.
    adjustMarginsForEdgeToEdge: 'auto',
  },
};

export default config;
