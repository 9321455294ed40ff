import * as Device from 'expo-device';

/** The model the phone reports (the build model on Android, the device model on iOS); empty when it reports none. */
export async function deviceModel(): Promise<string> {
  return Device.modelName ?? '';
}
