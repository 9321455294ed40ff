import { Easing } from 'react-native';

/** The standard ease curve, cubic (0.25, 0.1, 0.25, 1.0). */
export const ease: (t: number) => number = Easing.bezier(0.25, 0.1, 0.25, 1.0);
