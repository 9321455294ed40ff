import { StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';
import { assetUri } from '#/ui/assetUri';

/**
 * A picture of the report pages, whole inside its box and hidden from readers. In the
 * browser its box draws it as its background, as the kit's image does, with the image
 * element that loads it inside: the kit's image adds a box, draws twice more as it loads
 * and measures its layout.
 */
export function ReportPicture({ source, width, height, testID, style }: { source: ImageSourcePropType; width: number; height: number; testID: string; style?: { marginLeft?: number } }) {
  const uri = assetUri(source);
  return (
    <View testID={testID} style={[{ width, height, backgroundImage: `url("${uri}")` } as ViewStyle, styles.picture, style]} aria-hidden>
      <img src={uri} alt="" draggable={false} style={HIDDEN} />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { overflow: 'hidden', zIndex: 0, backgroundSize: 'contain', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' } as ViewStyle,
});

/** Loads the picture without drawing it: the box's background shows it. */
const HIDDEN = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', opacity: 0, zIndex: -1 } as const;
