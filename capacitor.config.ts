import type { CapacitorConfig } from '@capacitor/cli';

// Pushes that arrive in the foreground: on Android the app shows them itself as local
// notifications, so the push plugin must not show them a second time; on iOS the system
// shows them. The CLI reads this file for one platform at a time ("cap sync android").
const forAndroid = process.argv.includes('android');

const config: CapacitorConfig = {
  appId: 'com.tradeloop.app',
  appName: 'Tradeloop',
  webDir: 'dist',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https' },
  plugins: {
    PushNotifications: {
      presentationOptions: forAndroid ? ['badge', 'sound'] : ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
