import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velso.school',
  appName: 'Velso School',
  webDir: 'dist',
  plugins: {
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    // The same drawable as DEFAULT_NOTIFICATION_ICON in the code, tinted with the school's blue.
    LocalNotifications: { smallIcon: 'ic_stat_velso', iconColor: '#0E0682' },
  },
};

export default config;
