import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.verdalune.thecorvanetrail",
  appName: "The Corvane Trail",
  // The build's folder, as vite.config.ts chooses it.
  webDir: process.env.APP_OUT_DIR ?? "dist",
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resizeOnFullScreen: false },
    CapacitorSQLite: { iosIsEncryption: false, androidIsEncryption: false },
  },
  experimental: {
    ios: {
      spm: {
        // Swift Package Manager names a local package after its folder ("analytics", "messaging"), which
        // can clash with Firebase's own packages; the plug-ins' makers ask for these renamed links.
        packageOptions: {
          "@capacitor-firebase/analytics": { symlink: true },
          "@capacitor-firebase/messaging": { symlink: true },
        },
      },
    },
  },
};

export default config;
