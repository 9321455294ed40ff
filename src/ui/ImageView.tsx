import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, View, type ImageResizeMode, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { animationMs } from '#/lib/timing';
import { log } from '#/lib/logger';
import { openAppFile } from '#/platform/appDirectory';

/** A picture from the network, with the headers its request needs, or a file of the app directory. */
export type ImageViewSource = { uri: string; headers?: Record<string, string> } | { appFile: string };

export interface ImageViewProps {
  /** Nothing to load: the placeholder alone. */
  source: ImageViewSource | undefined;
  placeholder: ImageSourcePropType;
  style: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
}

const FADE_MS = 700;

/**
 * Where the picture can be drawn from: the browser's image element sends no headers, so there
 * the picture is fetched with them and shown from its bytes; the phones send them themselves.
 */
function useShownUri(source: ImageViewSource | undefined): { uri: string; headers?: Record<string, string> } | undefined {
  const [shown, setShown] = useState<{ uri: string; headers?: Record<string, string> }>();
  const key = source === undefined ? '' : 'appFile' in source ? `file:${source.appFile}` : `net:${source.uri}:${JSON.stringify(source.headers ?? {})}`;
  const held = useRef(source);
  held.current = source;
  useEffect(() => {
    const s = held.current;
    setShown(undefined);
    if (!s) return;
    let live = true;
    let release = () => undefined as void;
    if ('appFile' in s) {
      openAppFile(s.appFile).then(
        (file) => {
          if (!file) return;
          if (!live) return file.release();
          release = file.release;
          setShown({ uri: file.uri });
        },
        (e: unknown) => log.warn('image: the local file could not be opened', e),
      );
    } else if (Platform.OS === 'web' && s.headers) {
      fetch(s.uri, { headers: s.headers })
        .then((res) => (res.ok ? res.blob() : undefined))
        .then(
          (blob) => {
            if (!blob || !live) return;
            const uri = URL.createObjectURL(blob);
            release = () => URL.revokeObjectURL(uri);
            setShown({ uri });
          },
          () => undefined,
        );
    } else setShown({ uri: s.uri, headers: s.headers });
    return () => {
      live = false;
      release();
    };
  }, [key]);
  return shown;
}

/** The placeholder picture, with the loaded picture fading in over it; one that fails to load leaves the placeholder. */
export function ImageView({ source, placeholder, style, resizeMode = 'cover', testID = 'image-view' }: ImageViewProps) {
  const shown = useShownUri(source);
  const opacity = useRef(new Animated.Value(0)).current;
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    opacity.setValue(0);
    setLoaded(false);
  }, [shown, opacity]);
  const onLoad = () => {
    setLoaded(true);
    Animated.timing(opacity, { toValue: 1, duration: animationMs(FADE_MS), useNativeDriver: false }).start();
  };
  return (
    <View style={[style, { overflow: 'hidden' }]} testID={testID}>
      <Image testID={`${testID}-placeholder`} source={placeholder} resizeMode={resizeMode} style={{ position: 'absolute', width: '100%', height: '100%' }} accessibilityElementsHidden importantForAccessibility="no" />
      {shown && (
        <Animated.Image
          testID={loaded ? `${testID}-loaded` : `${testID}-loading`}
          source={shown}
          resizeMode={resizeMode}
          onLoad={onLoad}
          style={{ position: 'absolute', width: '100%', height: '100%', opacity }}
        />
      )}
    </View>
  );
}
