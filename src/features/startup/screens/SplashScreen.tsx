import { useEffect, useRef } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { animationMs } from '#/lib/timing';

export interface SplashScreenProps {
  /** Ask for the lock code at the end of the online road when one is set. */
  checkLock: boolean;
  /** Home-shell tab to open: 4 dashboard, 2 partner. */
  homeTab: number;
}

const LOGO_DELAY_MS = 300;
const LOGO_FADE_MS = 800;

/** The logo page shown while the start-up road is decided. */
export function SplashScreen(_props: SplashScreenProps) {
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const timer = setTimeout(() => {
      Animated.timing(opacity, {
        toValue: 1,
        duration: animationMs(LOGO_FADE_MS),
        useNativeDriver: false,
      }).start();
    }, LOGO_DELAY_MS);
    return () => clearTimeout(timer);
  }, [opacity]);

  return (
    <View style={styles.page} testID="splash-screen">
      <Animated.View style={[styles.logoBox, { opacity }]}>
        <Image
          testID="splash-logo"
          source={require('../../../../assets/images/file.png')}
          style={styles.logo}
          resizeMode="cover"
        />
      </Animated.View>
      <Text style={styles.caption}>زورل، همراه روزهای تو</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kitColors.white, alignItems: 'center', justifyContent: 'center' },
  logoBox: { width: 180, height: 180 },
  logo: { width: '100%', height: '100%' },
  caption: {
    position: 'absolute',
    bottom: 40,
    fontFamily: FONT_FAMILY,
    fontSize: 14,
    color: pallet.mainPink,
    writingDirection: 'rtl',
  },
});
