import LottieView, { type LottieViewProps } from 'lottie-react-native';

export interface StatusAnimationProps {
  /** The zipped animation. */
  archive: number;
  size: number;
}

type LottieSource = LottieViewProps['source'];

/** The form's animation, played from its archive, round and round. */
export function StatusAnimation({ archive, size }: StatusAnimationProps) {
  // A bundled module goes to the player's archive loader, which its types leave out.
  const source = archive as unknown as LottieSource;
  return <LottieView testID="change-status-animation" source={source} autoPlay loop style={{ width: size, height: size }} />;
}
