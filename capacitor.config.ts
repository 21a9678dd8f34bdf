import type { CapacitorConfig } from '@capacitor/cli';

// The web view shows white until the app's first paint, like the splash screen that the
// host page and the app draw (white, the logo near the top), so the start shows no flash;
// the status bar keeps dark icons over it.
const config: CapacitorConfig = {
  appId: 'com.example.kivra',
  appName: 'Kivra Dazurir',
  webDir: 'www/browser',
  backgroundColor: '#ffffff',
  plugins: {
    SystemBars: {
      style: 'LIGHT',
      // the host page asks for viewport-fit=cover; saying so at once spares a layout jump
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
