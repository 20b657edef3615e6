import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velso.school',
  appName: 'Velso School',
  webDir: 'dist',
  plugins: {
    // Android: where the web view reports the bars' insets itself (WebView 140 and later), env()
    // has them and SystemBars sets --safe-area-inset-* to them as well; on older web views it pads
    // the web view by the bars instead and sets the variables to 0. The style sheets read the
    // variables first, then env().
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    // iOS: a push that arrives while the app is open is shown by the app, as a local notification
    // (as on Android and in the browser); were the push plugin to present it too, the parent
    // would see two banners for one message.
    FirebaseMessaging: { presentationOptions: [] },
    // The same drawable as DEFAULT_NOTIFICATION_ICON in the code, tinted with the school's blue.
    LocalNotifications: { smallIcon: 'ic_stat_velso', iconColor: '#0E0682' },
  },
};

export default config;
