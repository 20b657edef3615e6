import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velso.school',
  appName: 'Velso School',
  webDir: 'dist',
  plugins: {
    // iOS: a push that arrives while the app is open is shown by the app, as a local notification
    // (as on Android and in the browser); were the push plugin to present it too, the parent
    // would see two banners for one message.
    FirebaseMessaging: { presentationOptions: [] },
    // The same drawable as DEFAULT_NOTIFICATION_ICON in the code, tinted with the school's blue.
    LocalNotifications: { smallIcon: 'ic_stat_velso', iconColor: '#0E0682' },
  },
};

export default config;
