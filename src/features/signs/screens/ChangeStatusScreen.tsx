/*
 * Shows the congratulation for the form its presenter holds, and turns its two buttons into moves
 * of the navigator. The outer component owns the presenter: it makes it, starts it, tells it when
 * the page has focus again, and draws a bare white page until it exists. The body reads everything
 * from that presenter: the form picks the pictures, the texts give the message and the gradient,
 * and two streams tell which button is scaled and by how much. Taps travel the other way, and both
 * handlers wait for the presenter before they touch the navigator.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, type ReactNode } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { RootStackParamList } from '#/core/routes';
import { useAnimatedStream } from '#/ui/animation/useAnimatedStream';
import { kitColors, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { GradientBox } from '#/ui/GradientBox';
import { useDesignScale, type DesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { usePresenter } from '#/ui/usePresenter';
import { ChangeStatusPresenter, type PressedButton } from '../ChangeStatusPresenter';
import { StatusAnimation } from '../components/StatusAnimation';
import { STATUS_MUSIC, STATUS_PICTURES, UNDER_TEXT } from '../components/statusAssets';

const MESSAGE_COLOR = '#2a0e47';

/**
 * The congratulation that starts a change of status, on a pregnancy (status 1) or on a birth
 * (status 2): a greeting over the form's picture, its animation and its tune, and the way on
 * to the first question of the new status. The questions make the change.
 */
export function ChangeStatusScreen() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // The result can be empty at first, so the effects and the back key below guard for it. They
  // must all stay above the early return, because React needs the same hooks in the same order on
  // each draw.
  const presenter = usePresenter(() => new ChangeStatusPresenter({ music: STATUS_MUSIC }));
  // What start returns becomes the effect's cleanup, so it must return nothing or a function;
  // React accepts no promise here.
  useEffect(() => presenter?.start(), [presenter]);
  // Back from the question: the page is on top again, and stays silent.
  useEffect(() => {
    if (!presenter) return;
    // addListener returns its own unsubscribe function. Returning it as the cleanup removes the
    // listener when the page goes or the presenter changes, so that a dropped presenter is not
    // called again.
    return navigation.addListener('focus', () => presenter.shownAgain());
  }, [navigation, presenter]);
  useBackKey(() => {
    presenter?.systemBack();
    // False leaves the key unhandled, so the page still closes in the usual way; the presenter is
    // only told of it.
    return false;
  });
  if (!presenter) return <View testID="change-status-starting" style={{ flex: 1, backgroundColor: kitColors.white }} />;

  // The presenter finishes first and its answer decides the route; any answer but these two names
  // pushes nothing and the page stays. A push keeps this page beneath the question, which is why
  // coming back raises the focus event handled above.
  const complete = async () => {
    const next = await presenter.complete();
    // The questions without an identity: the change of status made in the app.
    if (next === 'BardariRegister') navigation.push('BardariRegister', {});
    else if (next === 'PregnancyDateRegister') navigation.push('PregnancyDateRegister');
  };
  // The presenter is awaited before the page leaves. canGoBack is asked after that wait, so it
  // judges the stack as it is by then; with nothing beneath this page, goBack would have nowhere
  // to go and is skipped.
  const back = async () => {
    await presenter.back();
    if (navigation.canGoBack()) navigation.goBack();
  };
  return <ChangeStatusBody presenter={presenter} onComplete={complete} onBack={back} />;
}

/**
 * A component of its own because its hooks read the presenter's streams at once: it is mounted
 * only when the presenter exists, so none of them needs a guard.
 */
function ChangeStatusBody({ presenter, onComplete, onBack }: { presenter: ChangeStatusPresenter; onComplete(): void; onBack(): void }) {
  const s = useDesignScale();
  const pictures = STATUS_PICTURES[presenter.form];
  const pressed = useObservable(presenter.pressedObserve);
  const scale = useAnimatedStream(presenter.animations.squareScaleBackButtonObserve, 1).value;
  const styles = makeStyles(s);
  // Both buttons share one scale stream, and the pressed name decides which of them takes it. With
  // pressed at 'back' and the scale at 0.9, the back button is drawn at 0.9 and the other at 1.
  // The wrapper stays in place at scale 1, so a button is not mounted anew when the press moves to
  // the other.
  const follows = (button: PressedButton, node: ReactNode) => (
    <Animated.View style={{ transform: [{ scale: pressed === button ? scale : 1 }] }}>{node}</Animated.View>
  );
  const label = (text: string) => <Text style={styles.buttonLabel}>{text}</Text>;

  // Later siblings are drawn over earlier ones: background, frame, animation, then the column with
  // the text and buttons. The first three are positioned absolutely, so the column alone fills the
  // page's layout. The frame covers a large area and therefore lets touches through.
  return (
    <View testID="change-status-screen" style={styles.page}>
      <Image source={pictures.background} accessible={false} resizeMode="cover" style={[StyleSheet.absoluteFill, styles.fill]} />
      <View testID="change-status-frame" pointerEvents="none" style={styles.frame}>
        <Image source={pictures.frame} accessible={false} resizeMode="stretch" style={styles.fill} />
      </View>
      <View style={styles.animation}>
        <StatusAnimation archive={pictures.animation} size={s.w(420)} />
      </View>
      <View style={styles.column}>
        <View style={styles.greeting}>
          <Text testID="change-status-greeting" style={styles.name}>{`${presenter.name} جان`}</Text>
          <Image source={UNDER_TEXT} accessible={false} resizeMode="stretch" style={styles.underline} />
        </View>
        <View testID="change-status-card" style={styles.card}>
          <Text testID="change-status-message" style={styles.message}>
            {presenter.texts.message}
          </Text>
        </View>
        <View style={styles.buttons}>
          {follows(
            'back',
            <Pressable testID="change-status-back" accessibilityRole="button" onPress={onBack} style={[styles.button, styles.backButton]}>
              {label('بازگشت')}
            </Pressable>,
          )}
          {follows(
            'complete',
            <Pressable testID="change-status-complete" accessibilityRole="button" onPress={onComplete}>
              <GradientBox colors={presenter.texts.colors} borderRadius={12} style={[styles.button, { borderColor: 'transparent' }]}>
                {label('تکمیل اطلاعات')}
              </GradientBox>
            </Pressable>,
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Sizes through s.w and s.font follow the design scale, while bare numbers such as the corner
 * radii do not. In design units the two buttons take 2 × 280 = 560 and the column's padding 2 × 80
 * = 160, so a row needs 720 across; what is left over becomes the gap between the buttons.
 * Widening a button or the padding uses up that gap first.
 */
function makeStyles(s: DesignScale) {
  return StyleSheet.create({
    // Over the whole card: on the web a page taller than the window would only be cut.
    page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, direction: 'rtl', backgroundColor: kitColors.white },
    // A picture without a size of its own is drawn at the size of its file.
    fill: { width: '100%', height: '100%' },
    frame: { position: 'absolute', top: s.w(30), bottom: s.w(30), left: s.w(30), right: s.w(30) },
    animation: { position: 'absolute', top: s.w(120), alignSelf: 'center' },
    // The frame's border ends about 62 units from the screen's edges: the column stands inside it.
    column: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: s.w(80), paddingBottom: s.w(110) },
    greeting: { alignSelf: 'flex-start', marginRight: s.w(20), marginBottom: s.w(30) },
    name: { color: kitColors.white, fontFamily: FONT_FAMILY, fontSize: s.font(40), fontWeight: '800', textAlign: 'right' },
    underline: { width: s.w(260), height: s.w(30), marginTop: -s.w(6) },
    card: {
      backgroundColor: kitColors.white,
      borderRadius: 15,
      borderTopRightRadius: 7,
      paddingHorizontal: s.w(35),
      paddingVertical: s.w(30),
      shadowColor: kitColors.black,
      shadowOpacity: 0.12,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
    },
    message: { color: MESSAGE_COLOR, fontFamily: FONT_FAMILY, fontSize: s.font(28), fontWeight: '500', lineHeight: s.font(28) * 1.9, textAlign: 'justify', writingDirection: 'rtl' },
    buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: s.w(50) },
    button: { width: s.w(280), height: s.w(85), borderRadius: 12, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
    backButton: { borderColor: kitColors.white, backgroundColor: withOpacity(kitColors.white, 0) },
    buttonLabel: { color: kitColors.white, fontFamily: FONT_FAMILY, fontSize: s.font(28), fontWeight: '500' },
  });
}
