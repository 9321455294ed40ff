/*
 * Draws three explaining dialogs on the shared `DialogFrame`: one after a pregnancy loss, one on
 * what a biorhythm is, and one on its critical days. None of them keeps its own visibility; the
 * caller passes the scale stream and the callbacks and decides when a dialog is there. A tap
 * outside goes straight to its callback, while a button's tap passes through `usePressedButton`,
 * which plays the press animation on that button alone and takes the callback along as its action.
 * Sizes go through the design scale.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { Observable } from 'rxjs';
import { openLink } from '#/core/links';
import { productSiteUrl } from '#/ui/messageLinks';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { DialogFrame } from '#/ui/dialogs/DialogFrame';
import { FONT_FAMILY } from '#/ui/fonts';
import { GradientBox } from '#/ui/GradientBox';
import type { SvgIcon } from '#/ui/icons';
import { PressScaled } from '#/ui/animation/PressScaled';
import { usePressBounce, type PressAction } from '#/ui/animation/usePressBounce';
import { UnicornOutlineButton } from '#/ui/buttons/UnicornOutlineButton';
import { useDesignScale } from '#/ui/sizes';
import { ButterflyIcon, SproutIcon } from './dialogIcons';

/**
 * A function and not a constant, so the address is put together at the tap and not when the module
 * loads.
 */
export const biorhythmArticleUrl = () => productSiteUrl('what-is-biorhythm-and-how-does-it-affect-peoples-behavior/');

/** Buttons of one dialog: only the last pressed one follows the press scale. */
function usePressedButton() {
  // One bounce serves all the buttons of a dialog, so its animation values must be attached to a
  // single button at a time.
  const bounce = usePressBounce();
  // Undefined until the first press, so at the start no button follows the animation. Afterwards
  // the last pressed index stays.
  const [pressed, setPressed] = useState<number>();
  return {
    // Marks the button first and then starts the bounce, which receives the caller's action.
    // Without the mark the animation would run on the button pressed before, or on none.
    press(index: number, action: PressAction) {
      setPressed(index);
      bounce.press(action);
    },
    // Wraps a button by its index, which must be unique within the dialog and the same as the one
    // given to `press`. The `flex` goes to either wrapper, so a row keeps its proportions when a
    // press swaps them. That swap changes the element type, and React then mounts the node anew: a
    // button passed here should hold no state of its own.
    scaled(index: number, node: ReactNode, flex?: number) {
      return pressed === index ? (
        <PressScaled animations={bounce.animations} style={flex === undefined ? undefined : { flex }}>
          {node}
        </PressScaled>
      ) : (
        <View style={flex === undefined ? undefined : { flex }}>{node}</View>
      );
    },
  };
}

/**
 * Reports the bare tap and does not animate by itself. The dialogs wrap it in `scaled` and route
 * `onPress` through `press`. The label is bold white on the violet gradient, and the button's size
 * comes from the padding around it, so a longer text makes it wider.
 */
function VioletButton({ text, fontSize, onPress, testID }: { text: string; fontSize: number; onPress: () => void; testID: string }) {
  const s = useDesignScale();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      <GradientBox colors={[pallet.lightViolet, pallet.violet]} borderRadius={10} style={{ paddingHorizontal: s.w(60), paddingVertical: s.h(14), alignItems: 'center' }}>
        <Text style={{ color: kitColors.white, fontFamily: FONT_FAMILY, fontSize: s.font(fontSize), fontWeight: '700' }}>{text}</Text>
      </GradientBox>
    </Pressable>
  );
}

export interface AborationDialogProps {
  /**
   * Serves two ways out: a tap outside calls it directly, and the back button calls it through the
   * press animation.
   */
  onCancel: () => void;
  scaleStream: Observable<number>;
  onAccept: () => void;
  cardColors: readonly string[];
  /**
   * A ready node that is placed above the condolences as it is, so its font and colour are the
   * caller's business.
   */
  title: ReactNode;
}

/** After a pregnancy loss: condolences, and the way back to period tracking. */
export function AborationDialog({ onCancel, scaleStream, onAccept, cardColors, title }: AborationDialogProps) {
  const s = useDesignScale();
  const buttons = usePressedButton();
  // Shared by both paragraphs. `as const` keeps 'justify' a literal type; widened to `string` it
  // would not fit the text style.
  const text = { fontFamily: FONT_FAMILY, fontSize: s.font(33), color: pallet.darkText, textAlign: 'justify' as const };
  // The two buttons share the row 2 to 1 after a fixed gap: in a row 630 wide with a gap of 30,
  // accepting gets 400 and going back 200. The butterfly comes last and so lies above the content;
  // `pointerEvents="none"` lets taps through to what is under it. The card's top padding of 130
  // keeps the text clear of the sprout.
  return (
    <DialogFrame
      testID="aboration-dialog"
      scaleStream={scaleStream}
      cardColors={cardColors}
      onTapOutside={onCancel}
      icon={{ asset: SproutIcon, inset: 'cover' }}
      cardStyle={{ paddingTop: s.w(130) }}
    >
      <View style={{ marginHorizontal: s.w(50), paddingBottom: s.h(50) }}>
        {title}
        <Text style={text}>برای سبز نشدن جوانه کوچکی که در دل داشتی، متاسفیم.</Text>
        <Text style={text}>زورلو مثل همیشه در کنارته.</Text>
        <View style={{ flexDirection: 'row', marginTop: s.h(40) }}>
          {buttons.scaled(
            0,
            <Pressable testID="aboration-dialog-accept" accessibilityRole="button" onPress={() => buttons.press(0, onAccept)}>
              <GradientBox colors={[pallet.mainPink, pallet.lightPink]} borderRadius={10} style={{ minHeight: s.w(73), justifyContent: 'center', alignItems: 'center' }}>
                <Text style={{ color: kitColors.white, fontFamily: FONT_FAMILY, fontSize: s.font(30), fontWeight: '700' }}>ورود به فاز قاعدگی</Text>
              </GradientBox>
            </Pressable>,
            2,
          )}
          <View style={{ width: s.w(30) }} />
          {buttons.scaled(
            1,
            <UnicornOutlineButton
              testID="aboration-dialog-cancel"
              accessibilityLabel="بازگشت"
              child={<Text style={{ color: pallet.greyText, fontFamily: FONT_FAMILY, fontSize: s.font(30) }}>بازگشت</Text>}
              gradient={{ colors: [pallet.violet, pallet.lightViolet] }}
              onPressed={() => buttons.press(1, onCancel)}
              radius={12}
              strokeWidth={2}
              // its third of the row is narrower than the default minimum width, which would push the label off the ring's centre
              minWidth={0}
              minHeight={s.w(73)}
            />,
            1,
          )}
        </View>
      </View>
      <View pointerEvents="none" style={{ position: 'absolute', top: s.w(20), right: s.w(30) }}>
        <ButterflyIcon width={s.w(60)} height={s.w(60)} />
      </View>
    </DialogFrame>
  );
}

export interface BioritmDialogProps {
  scaleStream: Observable<number>;
  /**
   * Called by the button, through its press animation. A tap outside uses `onClose` instead, so
   * the caller can tell the two apart.
   */
  onPress: () => void;
  onClose: () => void;
  /**
   * One colour for the whole card. The frame takes a list of colours, so the dialog passes it
   * twice, which gives an even surface.
   */
  color: string;
}

/**
 * Ends in a comma on purpose: the link's words follow in the same paragraph and complete the
 * sentence. The two have to be edited together.
 */
const BIORHYTHM_TEXT =
  'بیوریتم به معنی الگوی تکرارشوندهای از فعالیتهای جسمی، عاطفی و ذهنی ما آدمهاست که بر اون اساس در روزهای مختلف دچار افزایش و کاهش انرژی در حالات احساسی، توان جسمی و قدرت یادگیری میشیم.این کاهش و افزایش بر اساس تاریخ دقیق روز تولد و به صورت یک نمودار سینوسی با طول دوره متفاوت برای هر کدوم از این سه حالته.لازمه بدونی عوامل محیطی بشدت بر روی این حالتها اثرگذاره و با یک مدیریت درست میشه این روزها رو به بهترین شکل گذروند. برای اطلاعات بیشتر در مورد بیوریتم،';

/** What a biorhythm is, with a link to the article; the dialog stays open while the browser shows. */
export function BioritmDialog({ scaleStream, onPress, onClose, color }: BioritmDialogProps) {
  const s = useDesignScale();
  const buttons = usePressedButton();
  // The link is a `Text` nested in the paragraph, so it flows on in the last line instead of
  // starting a block. Its leading space sits inside a string because JSX would trim it at the
  // start of a line. The tap only starts `openLink` and drops its promise, and it calls neither
  // `onPress` nor `onClose`.
  return (
    <DialogFrame
      testID="bioritm-dialog"
      scaleStream={scaleStream}
      cardColors={[color, color]}
      onTapOutside={onClose}
      cardStyle={{ marginHorizontal: s.w(50), padding: s.w(50) }}
    >
      <Text style={{ color: pallet.mainPink, fontFamily: FONT_FAMILY, fontSize: s.font(42), fontWeight: '800', textAlign: 'right' }}>بیوریتم عبارت است از:</Text>
      <Text style={{ color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(28), textAlign: 'justify', marginTop: s.h(20) }}>
        {BIORHYTHM_TEXT}
        <Text
          testID="bioritm-dialog-link"
          onPress={() => void openLink(biorhythmArticleUrl())}
          style={{ color: pallet.violet, fontSize: s.font(30), fontWeight: '700' }}
        >
          {' اینجا کلیک کن'}
        </Text>
      </Text>
      <View style={{ alignItems: 'center', marginTop: s.h(40) }}>
        {buttons.scaled(0, <VioletButton testID="bioritm-dialog-ok" text="چه خوبه" fontSize={34} onPress={() => buttons.press(0, onPress)} />)}
      </View>
    </DialogFrame>
  );
}

export interface CerticalDialogProps {
  scaleStream: Observable<number>;
  /**
   * Only the body; the heading is fixed in the dialog.
   */
  text: string;
  onPress: () => void;
  onTapOutside: () => void;
  cardColors: readonly string[];
  /**
   * The component itself and not an asset name, so no lookup happens here and the caller chooses
   * the picture.
   */
  iconAsset: SvgIcon;
}

/** What a critical day of the biorhythm is. */
export function CerticalDialog({ scaleStream, text, onPress, onTapOutside, cardColors, iconAsset }: CerticalDialogProps) {
  const s = useDesignScale();
  // With a single button the index is always 0, but the hook is still what connects the tap to the
  // scaling.
  const buttons = usePressedButton();
  // The frame draws the icon over the card's top edge region, and the padding of 100 keeps the
  // heading below it. The button reports through `onPress`, a tap outside through its own
  // callback.
  return (
    <DialogFrame
      testID="certical-dialog"
      scaleStream={scaleStream}
      cardColors={cardColors}
      onTapOutside={onTapOutside}
      icon={{ asset: iconAsset, inset: 'cover' }}
      cardStyle={{ paddingTop: s.w(100) }}
    >
      <View style={{ marginHorizontal: s.w(50), paddingBottom: s.h(50) }}>
        <Text style={{ color: pallet.mainPink, fontFamily: FONT_FAMILY, fontSize: s.font(32), fontWeight: '800', textAlign: 'center' }}>روز بحرانی چیست؟</Text>
        <Text style={{ color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.w(30), textAlign: 'justify', marginVertical: s.h(30) }}>{text}</Text>
        <View style={{ alignItems: 'center' }}>
          {buttons.scaled(0, <VioletButton testID="certical-dialog-ok" text="فهمیدم" fontSize={34} onPress={() => buttons.press(0, onPress)} />)}
        </View>
      </View>
    </DialogFrame>
  );
}
