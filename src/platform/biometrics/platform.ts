import type { BiometricLayer } from '#/platform/biometrics/layer';

/** The browser (and any platform without a native service) offers no fingerprint unlocking of the app. */
export const platformBiometrics: BiometricLayer = {
  supportedKinds: async () => [],
};
