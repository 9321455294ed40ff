import { FixedBiometrics, type BiometricLayer } from '#/platform/biometrics/layer';
import { platformBiometrics } from '#/platform/biometrics/platform';

export { FixedBiometrics, type BiometricKind, type BiometricLayer } from '#/platform/biometrics/layer';

// Unit tests have no device: one without biometrics unless a test gives another.
const platformLayer: BiometricLayer = process.env.NODE_ENV === 'test' ? new FixedBiometrics() : platformBiometrics;
let current: BiometricLayer = platformLayer;

/** The biometric service asked now. */
export function biometrics(): BiometricLayer {
  return current;
}

/** Tests and the test build put their own here; `null` restores the platform's own. */
export function setBiometricLayer(next: BiometricLayer | null): void {
  current = next ?? platformLayer;
}

/** Whether the device offers the fingerprint; a failing service offers nothing. */
export async function fingerprintAvailable(): Promise<boolean> {
  try {
    return (await current.supportedKinds()).includes('fingerprint');
  } catch {
    return false;
  }
}
