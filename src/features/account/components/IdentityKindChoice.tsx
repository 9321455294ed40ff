/*
 * Draws two bordered radio buttons, phone and e-mail, with a word between them. Which one is
 * filled comes from `itemsPhoneNumberOrPhone`, a list outside the component, read on each render.
 * A tap only reports its index through `onChoose`; moving the selection and rendering again are
 * left to the caller.
 */
import { Animated, Pressable, Text, View } from 'react-native';
import { NEVER } from 'rxjs';
import type { Animations } from '#/ui/Animations';
import { useAnimatedStream } from '#/ui/animation/useAnimatedStream';
import { itemsPhoneNumberOrPhone } from '#/ui/choiceItems';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import type { SvgIcon } from '#/ui/icons';
import { useDesignScale } from '#/ui/sizes';
import { CallIcon, EmailIcon } from './icons';

/**
 * Matched by index with `itemsPhoneNumberOrPhone` and `ICON_UNITS`: 0 is phone, 1 is e-mail.
 * Reorder one and the others must follow.
 */
const ICONS: readonly [SvgIcon, SvgIcon] = [CallIcon, EmailIcon];
const ICON_UNITS = [40, 35] as const;

export interface IdentityKindChoiceProps {
  /** Its press value scales the selected choice. */
  animations: Animations | undefined;
  /** False draws both choices at full size (the login page, after its link was pressed). */
  followPress: boolean;
  onChoose(index: 0 | 1): void;
}

/** The phone or e-mail choice of the identity pages; the selection is the process-wide one. */
export function IdentityKindChoice({ animations, followPress, onChoose }: IdentityKindChoiceProps) {
  const s = useDesignScale();
  // `animations` may still be undefined. `NEVER` neither emits nor completes, so the hook runs on
  // each render all the same, as hooks must.
  const { value: scale } = useAnimatedStream(animations?.squareScaleBackButtonObserve ?? NEVER, 0.85);
  const choice = (i: 0 | 1) => {
    // Nothing here subscribes to this list, so a new selection shows at the next render.
    const item = itemsPhoneNumberOrPhone[i];
    const Icon = ICONS[i];
    // Text and icon swap colours with the background: white on pink when selected, pink on white
    // otherwise.
    const fg = item.selected ? kitColors.white : pallet.mainPink;
    return (
      <Animated.View style={{ transform: [{ scale: item.selected && followPress ? scale : 1 }] }}>
        <Pressable
          testID={`identity-kind-${i === 0 ? 'phone' : 'email'}`}
          role="radio"
          aria-checked={item.selected}
          onPress={() => onChoose(i)}
          style={{
            width: s.width / 2.75,
            paddingVertical: s.w(18),
            borderRadius: 20,
            borderWidth: 1,
            borderColor: pallet.mainPink,
            backgroundColor: item.selected ? pallet.mainPink : kitColors.white,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(30), color: fg }}>{item.title}</Text>
          <View style={{ width: s.w(12) }} />
          <Icon width={s.w(ICON_UNITS[i])} height={s.w(ICON_UNITS[i])} color={fg} />
        </Pressable>
      </Animated.View>
    );
  };
  // `choice` is a plain function called for its elements, not a component, so it holds no hooks of
  // its own.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: s.w(30) }}>
      {choice(0)}
      <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(36), fontWeight: '700', color: pallet.greyText, marginHorizontal: s.w(25) }}>یا</Text>
      {choice(1)}
    </View>
  );
}
