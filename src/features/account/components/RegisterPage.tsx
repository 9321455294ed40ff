import type { ReactNode, RefObject } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { useDesignScale } from '#/ui/sizes';

export interface RegisterPageProps {
  testID: string;
  children: ReactNode;
  /** Stands at the bottom of the page, under the scrolling column. */
  footer?: ReactNode;
  /** Overlay dialogs, laid over the whole page in their order. */
  overlays?: ReactNode;
  scrollRef?: RefObject<ScrollView | null>;
  /** Centre the column in the page's height. */
  centred?: boolean;
}

/** A right-to-left white page of the sign-up road: one scrolling column laid out above the keyboard. */
export function RegisterPage({ testID, children, footer, overlays, scrollRef, centred = true }: RegisterPageProps) {
  return (
    <View testID={testID} style={styles.page}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          ref={scrollRef}
          style={styles.fill}
          contentContainerStyle={[styles.column, centred ? styles.centred : null]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        {footer}
      </KeyboardAvoidingView>
      {overlays}
    </View>
  );
}

/** The illustration at the top of the sign-up pages. */
export function RegisterLogo({ top = 0, bottom = 0 }: { top?: number; bottom?: number }) {
  const s = useDesignScale();
  return (
    <Image
      testID="register-logo"
      source={require('../../../../assets/images/file.png')}
      style={{ width: s.w(180), height: s.w(180), marginTop: s.w(top), marginBottom: s.w(bottom), alignSelf: 'center' }}
      resizeMode="contain"
    />
  );
}

/** The page's question or prompt: grey, bold, centred. */
export function Prompt({ children, testID = 'prompt', style }: { children: ReactNode; testID?: string; style?: StyleProp<TextStyle> }) {
  const s = useDesignScale();
  return (
    <Text
      testID={testID}
      style={[
        { fontFamily: FONT_FAMILY, fontSize: s.font(32), fontWeight: '800', color: pallet.greyText, textAlign: 'center', marginHorizontal: s.w(40), marginVertical: s.w(20), lineHeight: s.font(32) * 1.8 },
        style,
      ]}
    >
      {children}
    </Text>
  );
}

/** A gap of design units. */
export function Gap({ units }: { units: number }) {
  const s = useDesignScale();
  return <View style={{ height: s.w(units) }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kitColors.white, direction: 'rtl' },
  fill: { flex: 1 },
  column: { flexGrow: 1, paddingVertical: 16 },
  centred: { justifyContent: 'center' },
});
