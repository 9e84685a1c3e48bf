import type { CapacitorConfig } from '@capacitor/cli';
import { editionFromId } from './src/flavours/buildEdition.ts';
import { storeIdentity } from './src/flavours/storeIdentity.ts';

// One edition per native build, named by the same setting as the web build (VITE_EDITION).
const { appId, appName } = storeIdentity(editionFromId(process.env.VITE_EDITION));

const config: CapacitorConfig = {
  appId,
  appName,
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // The system shows a push message's own notification while the app is in front; the app
    // shows its own local notification instead.
    PushNotifications: { presentationOptions: [] },
    LocalNotifications: { smallIcon: 'ic_notification' },
  },
};

export default config;
