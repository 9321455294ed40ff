import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { BehaviorSubject } from 'rxjs';
import type { RootStackParamList } from '#/core/routes';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { useDesignScale } from '#/ui/sizes';
import { useObservable } from '#/ui/useObservable';
import { usePresenter } from '#/ui/usePresenter';
import type { RoadScreen } from '../logic/road';
import { StartupPresenter, type StartupServices } from '../StartupPresenter';
import { LogoFade } from './LogoFade';

export interface SplashScreenProps {
  /** Ask for the lock code at the end of the online road when one is set. */
  checkLock: boolean;
  /** Home-shell tab to open: 4 dashboard, 2 partner. */
  homeTab: number;
  /** Tests give their own; the real ones otherwise. */
  services?: StartupServices;
}

const LOGO_FADE_MS = 800;

type Navigation = StackNavigationProp<RootStackParamList>;

/** Opens the screen that ends the road: by replacement, or pushed over the splash screen. */
export function openRoadScreen(navigation: Navigation, s: RoadScreen): void {
  switch (s.screen) {
    case 'EnterNumber':
      navigation.replace('EnterNumber', { identity: s.identity });
      return;
    case 'ForgotPassword':
      navigation.push('ForgotPassword', { identity: s.identity, fromLogin: s.fromLogin });
      return;
    case 'EnterPass':
      navigation.replace('EnterPass', { startupLock: s.startupLock, offline: s.offline });
      return;
    case 'OfflineDashboard':
      navigation.replace('OfflineDashboard');
      return;
    case 'Home':
      navigation.replace('Home', { initialTab: s.initialTab, replayTour: s.replayTour });
      return;
  }
}

/** The logo page shown while the start-up road is decided. */
export function SplashScreen({ checkLock, homeTab, services }: SplashScreenProps) {
  const navigation = useNavigation<Navigation>();
  const presenter = usePresenter(
    () => new StartupPresenter({ checkLock, homeTab }, (s) => openRoadScreen(navigation, s), services),
  );
  useEffect(() => presenter?.start(), [presenter]);
  // One page from the first drawing on: the presenter's arrival changes the logo's value, not the page.
  return <SplashPage logoVisible={useObservable(presenter?.logoVisibleObserve ?? LOGO_HIDDEN)} />;
}

/** The logo's value until the presenter is made. */
const LOGO_HIDDEN = new BehaviorSubject(false);

function SplashPage({ logoVisible }: { logoVisible: boolean }) {
  const scale = useDesignScale();

  return (
    <View style={styles.page} testID="splash-screen">
      <LogoFade visible={logoVisible} nominalMs={LOGO_FADE_MS} style={styles.logoBox}>
        <Image
          testID="splash-logo"
          source={require('../../../../assets/images/file.png')}
          style={styles.logo}
          resizeMode="cover"
        />
      </LogoFade>
      <Text style={[styles.caption, { bottom: scale.h(80), fontSize: scale.font(26) }]}>زورل، همراه روزهای تو</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kitColors.white, alignItems: 'center', justifyContent: 'center' },
  logoBox: { width: 180, height: 180 },
  logo: { width: '100%', height: '100%' },
  caption: {
    position: 'absolute',
    fontFamily: FONT_FAMILY,
    color: pallet.mainPink,
    writingDirection: 'rtl',
  },
});
