/** The kinds of biometric unlocking a device can offer. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris';

/** What the app asks of the device's biometric service here: the kinds it offers. */
export interface BiometricLayer {
  /** The kinds the device offers; none where it has no such service. May reject when the service fails. */
  supportedKinds(): Promise<BiometricKind[]>;
}

/** A device with the given kinds, recording how often it was asked: the browser's test build and unit tests. */
export class FixedBiometrics implements BiometricLayer {
  asked = 0;

  constructor(public kinds: BiometricKind[] = [], private readonly failure?: Error) {}

  async supportedKinds(): Promise<BiometricKind[]> {
    this.asked += 1;
    if (this.failure) throw this.failure;
    return [...this.kinds];
  }
}
