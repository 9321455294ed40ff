import type { ReactNode } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { GradientBox } from '#/ui/GradientBox';
import type { SvgIcon } from '#/ui/icons';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { PressScaled } from '#/ui/animation/PressScaled';
import { usePressBounce, type PressAction } from '#/ui/animation/usePressBounce';
import { useDesignScale } from '#/ui/sizes';

export interface CustomButtonProps {
  /** False greys the button. */
  enabled: boolean;
  /** Runs when the shrink ends; while a promise it returns is pending, taps are ignored. */
  onPress: PressAction;
  title: string;
  borderRadius?: number;
  /** Shown instead of the label and icon. */
  child?: ReactNode;
  colors?: readonly [string, string];
  fontSize?: number;
  /** Height of the bar, taken as given; 85 units when not given. */
  height?: number;
  icon?: SvgIcon;
  /** Shows the loading ring; taps are ignored while it shows, since a request is under way. */
  isLoadingButton?: boolean;
  /** Outer margin on the left and on the right, in units. */
  margin?: number;
  testID?: string;
  /** Inside a control that runs the same action: drawn and pressed, but not a second control for a reader or the keyboard. */
  insideControl?: boolean;
}

/** What react-native-web's View turns into aria-disabled; not a prop of the native views. */
const webDisabled = (disabled: boolean) => (Platform.OS === 'web' ? ({ accessibilityDisabled: disabled } as object) : {});

/** The main action button: a gradient bar that shrinks and springs back before its action runs. */
export function CustomButton(props: CustomButtonProps) {
  const { enabled, onPress, title, borderRadius = 20, child, colors, fontSize, height, icon: Icon, isLoadingButton, margin = 240, testID = 'custom-button' } = props;
  const s = useDesignScale();
  const bounce = usePressBounce();
  const grey = withOpacity(pallet.greyText, 0.5);
  const fill: readonly [string, string] = !enabled ? [grey, grey] : colors ?? [pallet.mainPink, pallet.mainPink];
  const label = (
    <Text style={{ color: kitColors.white, fontFamily: FONT_FAMILY, fontWeight: '400', textAlign: 'center', fontSize: fontSize ?? s.font(34) }}>
      {title}
    </Text>
  );
  let content: ReactNode;
  if (isLoadingButton) content = <LoadingViewScreen color="#ffffff" />;
  else if (child !== undefined) content = child;
  else if (Icon)
    content = (
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' }}>
        <Icon width={s.w(45)} height={s.w(45)} color="#ffffff" />
        {label}
      </View>
    );
  else content = label;

  return (
    <PressScaled animations={bounce.animations} style={{ marginHorizontal: s.w(margin) }}>
      <Pressable
        testID={testID}
        // Named by its title, which the loading ring and a drawn child take the place of.
        {...(props.insideControl ? { accessible: false, focusable: false, tabIndex: -1 as const } : { accessibilityRole: 'button' as const, accessibilityLabel: title })}
        accessibilityState={{ disabled: !enabled, busy: !!isLoadingButton }}
        // In the browser the state above is not read and Pressable writes its own aria-disabled
        // from `disabled`, which would also stop the press that a grey button still answers.
        {...webDisabled(!enabled)}
        onPress={() => {
          if (!isLoadingButton) bounce.press(onPress);
        }}
      >
        <GradientBox
          colors={fill}
          borderRadius={borderRadius}
          style={{ height: height ?? s.w(85), paddingHorizontal: s.w(40), alignItems: 'center', justifyContent: 'center' }}
        >
          {content}
        </GradientBox>
      </Pressable>
    </PressScaled>
  );
}
