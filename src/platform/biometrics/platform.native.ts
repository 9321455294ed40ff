/*
 * Asks the phone which authentication types it supports and translates them into the app's own
 * kinds; a rejection goes on to the caller.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometricKind, BiometricLayer } from '#/platform/biometrics/layer';

const KINDS: Partial<Record<LocalAuthentication.AuthenticationType, BiometricKind>> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

/** The phone's biometric service. */
export const platformBiometrics: BiometricLayer = {
  async supportedKinds() {
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    // A type without an entry in `KINDS` becomes undefined and is dropped here.
    return types.map((t) => KINDS[t]).filter((k): k is BiometricKind => k !== undefined);
  },
};
