import { useState, type ReactNode, type RefObject } from 'react';
import { Animated, Platform, Pressable, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { EditIcon, type SvgIcon } from '#/ui/icons';
import { useObservable } from '#/ui/useObservable';
import type { TextFieldController } from '#/ui/TextFieldController';
import { PressScaled } from '#/ui/animation/PressScaled';
import { usePressBounce, type PressAction } from '#/ui/animation/usePressBounce';
import { useDesignScale } from '#/ui/sizes';

export type FieldKeyboard = 'text' | 'number' | 'emailAddress';

/** Rewrites the text on its way in, as the field's formatters do. */
export type InputFormatter = (next: string, previous: string) => string;

export interface TextFieldAreaProps {
  bottomMargin: number;
  hasEditButton: boolean;
  keyboardType: FieldKeyboard;
  label: string;
  /** What a screen reader calls a field whose drawn label is empty, as one titled beside it. */
  accessibleName?: string;
  obscureText: boolean;
  readOnly: boolean;
  controller: TextFieldController;
  topMargin: number;
  color?: string;
  focusNode?: RefObject<TextInput | null>;
  icon?: SvgIcon;
  inputFormatters?: InputFormatter[];
  /** Given at all: no side margins in the fixed layout, and `onChanged` is called. */
  inputReminder?: unknown;
  isActivePass?: ReactNode;
  /** Given at all: the fixed-layout field grows to as many lines as its text needs. */
  isEmail?: unknown;
  /** What the phone and the browser may fill in from her own details. */
  autofill?: FieldAutofill;
  /** A field that wraps its one line of text: Enter ends the entry rather than adding a line. */
  singleEntry?: boolean;
  maxLength?: number;
  /** Given at all: the fixed layout. */
  notFlex?: unknown;
  onChanged?: (text: string) => void;
  onHoldObscureText?: () => void;
  onPressEdit?: PressAction;
  textColor?: string;
  /** The text's own direction where it is not the screen's, as a date of digits and slashes in a right-to-left field. */
  textDirection?: 'ltr' | 'rtl';
  testID?: string;
}

/** Her e-mail address or her mobile number. */
export type FieldAutofill = 'email' | 'tel';

const AUTOFILL = {
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  tel: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
} as const;

const KEYBOARDS: Record<FieldKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  number: 'number-pad',
  emailAddress: 'email-address',
};

/** The labelled, outlined text field of the app. */
export function TextFieldArea(props: TextFieldAreaProps) {
  const {
    bottomMargin, hasEditButton, keyboardType, label, obscureText, readOnly, controller, topMargin,
    color, focusNode, icon: Icon, inputFormatters, isActivePass, maxLength, onChanged, onHoldObscureText, onPressEdit,
    textColor, textDirection, testID = 'text-field',
  } = props;
  const fixed = props.notFlex !== undefined;
  const reminder = props.inputReminder !== undefined;
  const grows = fixed && props.isEmail !== undefined;
  const s = useDesignScale();
  const text = useObservable(controller.textObserve);
  const [focused, setFocused] = useState(false);
  // A browser's text area keeps its height: a growing field takes the height its text needs.
  const [grownHeight, setGrownHeight] = useState<number | undefined>();
  const growsOnWeb = grows && Platform.OS === 'web';
  const bounce = usePressBounce();

  const onChangeText = (raw: string) => {
    let next = raw;
    for (const f of inputFormatters ?? []) next = f(next, controller.text);
    if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength);
    controller.text = next;
    if (fixed && reminder) onChanged?.(next);
  };

  let end: ReactNode = null;
  if (hasEditButton) {
    end = (
      <PressScaled animations={bounce.animations} style={{ marginLeft: s.w(15) }}>
        <Pressable
          testID={`${testID}-edit`}
          accessibilityRole="button"
          onPress={() => onPressEdit && bounce.press(onPressEdit)}
          style={{
            paddingVertical: s.w(8),
            width: s.width / 4.5,
            backgroundColor: withOpacity(pallet.greyText, 0.2),
            borderRadius: 10,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <EditIcon width={s.w(35)} height={s.w(35)} color={pallet.darkText} />
          <View style={{ width: s.w(10) }} />
          <Text style={{ color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(26), fontWeight: '400' }}>ویرایش</Text>
        </Pressable>
      </PressScaled>
    );
  } else if (!Icon) {
    end = isActivePass ?? null;
  } else {
    const drawn = <Icon width={s.w(45)} height={s.w(45)} color={color} />;
    end =
      fixed && onHoldObscureText ? (
        <Pressable
          testID={`${testID}-icon`}
          accessibilityRole="button"
          accessibilityLabel={obscureText ? 'نمایش رمز عبور' : 'پنهان کردن رمز عبور'}
          onPress={onHoldObscureText}
          style={{ marginLeft: s.w(30), width: s.w(45), height: s.w(45) }}
        >
          {drawn}
        </Pressable>
      ) : (
        <View testID={`${testID}-icon`} style={{ marginLeft: s.w(30), width: s.w(45), height: s.w(45) }}>
          {drawn}
        </View>
      );
  }

  const floating = focused || text !== '';
  const side = fixed ? (reminder ? 0 : s.w(55)) : s.w(30);
  return (
    <View
      testID={testID}
      style={[
        { marginTop: s.w(topMargin), marginBottom: s.w(bottomMargin), marginHorizontal: side },
        fixed ? null : { flex: 1 },
      ]}
    >
      <View
        style={{
          minHeight: s.w(90),
          justifyContent: 'center',
          borderWidth: 1,
          borderRadius: 10,
          borderColor: withOpacity(pallet.greyText, 0.3),
        }}
      >
        <TextInput
          testID={`${testID}-input`}
          ref={focusNode}
          value={text}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          editable={!readOnly}
          secureTextEntry={obscureText}
          // A browser's e-mail input drops blanks around the address before the check can see them.
          keyboardType={Platform.OS === 'web' && keyboardType === 'emailAddress' ? 'default' : KEYBOARDS[keyboardType]}
          {...(props.autofill ? AUTOFILL[props.autofill] : null)}
          maxLength={maxLength}
          autoCorrect={fixed ? false : true}
          autoCapitalize="none"
          multiline={grows}
          onContentSizeChange={growsOnWeb ? (e) => setGrownHeight(e.nativeEvent.contentSize.height) : undefined}
          {...(props.singleEntry ? { submitBehavior: 'blurAndSubmit' as const, blurOnSubmit: true, onSubmitEditing: () => undefined } : null)}
          textAlign={fixed ? 'right' : undefined}
          cursorColor={pallet.mainPink}
          selectionColor={kitColors.selection}
          contextMenuHidden={false}
          accessibilityLabel={label || props.accessibleName}
          style={{
            color: textColor ?? pallet.mainPink,
            fontSize: s.font(30),
            fontWeight: '400',
            fontFamily: FONT_FAMILY,
            paddingRight: s.w(20),
            paddingBottom: s.w(25),
            paddingLeft: Icon ? s.w(190) : s.w(20),
            paddingTop: fixed ? 0 : s.w(25),
            minHeight: s.w(90),
            // Emptied, it starts again from one line; the area cannot measure a text shorter than itself.
            ...(growsOnWeb && grownHeight !== undefined && text !== '' ? { height: grownHeight } : null),
            outlineStyle: 'none',
            ...(textDirection ? { writingDirection: textDirection } : null),
          } as object}
        />
        <Animated.Text
          pointerEvents="none"
          style={{
            position: 'absolute',
            right: s.w(20),
            top: floating ? -s.font(28) * 0.75 : s.w(25),
            paddingHorizontal: floating ? 4 : 0,
            backgroundColor: floating ? kitColors.white : 'transparent',
            color: pallet.greyText,
            fontFamily: FONT_FAMILY,
            fontWeight: '400',
            fontSize: floating ? s.font(22) : s.font(28),
          }}
        >
          {label}
        </Animated.Text>
        {end !== null && <View style={{ position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' }}>{end}</View>}
      </View>
    </View>
  );
}
