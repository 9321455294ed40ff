import { Image, type ImageSourcePropType } from 'react-native';

/** A picture of the report pages, whole inside its box and hidden from readers. */
export function ReportPicture({ source, width, height, testID, style }: { source: ImageSourcePropType; width: number; height: number; testID: string; style?: { marginLeft?: number } }) {
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="contain"
      style={[{ width, height }, style]}
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
    />
  );
}
