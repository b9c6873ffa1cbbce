// The Capacitor CLI needs Node 22 and runs through npx (package.json's "cap"), so it is not installed
// and neither is its config type: this is the part of it the app sets.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: string };
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: "com.velmira.app",
  appName: "فيلميرا",
  webDir: "dist",
  server: {
    androidScheme: "https",
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Requests go through the native HTTP stack, so the real server needs no CORS set-up.
    CapacitorHttp: {
      enabled: true,
    },
    // The splash picture (res/drawable*/splash.png) stays up until the web view has painted its
    // own copy from index.html; the app then hides it, with no fade, as the two are the same.
    SplashScreen: {
      launchAutoHide: false,
      launchFadeOutDuration: 0,
      backgroundColor: "#ffffff",
      androidSplashResourceName: "splash",
      androidScaleType: "CENTER_CROP",
      showSpinner: false,
    },
    LocalNotifications: {
      // Launcher icons live under mipmap, which the plugin cannot use as a small icon.
      smallIcon: "ic_stat_velmira",
      iconColor: "#0787C8",
    },
  },
};

export default config;
