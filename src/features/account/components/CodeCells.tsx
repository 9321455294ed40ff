import { forwardRef, useReducer } from 'react';
import { Platform, Text, TextInput, View } from 'react-native';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { useDesignScale } from '#/ui/sizes';
import { captureText, codeCells } from '../screens/logic/codeDigits';

export interface CodeCellsProps {
  text: string;
  onChange(text: string): void;
}

const transparent = 'transparent';

/**
 * Six display cells under one capture field that takes all typing and pasting. The
 * field's own text is drawn in a transparent colour, never at size zero: a browser's
 * input of size zero takes neither keys nor a paste. Its caret stays after the last
 * digit: a tap on the row would otherwise put it among the digits, unseen.
 */
export const CodeCells = forwardRef<TextInput, CodeCellsProps>(function CodeCells({ text, onChange }, ref) {
  const s = useDesignScale();
  // A new selection object at each drawing puts the caret back at the end.
  const [, putCaretBack] = useReducer((n: number) => n + 1, 0);
  const caret = { start: text.length, end: text.length };
  const cells = codeCells(text);
  const rowWidth = s.width - s.w(80);
  const cellWidth = (s.width - s.w(30)) / 7;
  return (
    <View style={{ width: rowWidth, height: s.w(50) + s.w(40), alignSelf: 'center', justifyContent: 'center', direction: 'ltr' }}>
      <View testID="code-cells" style={{ flexDirection: 'row', height: s.w(50), alignItems: 'center', justifyContent: 'space-between' }}>
        {cells.map((c, i) => (
          <View key={i} style={{ flexDirection: 'row', alignItems: 'center' }}>
            {i > 0 && <View style={{ width: s.w(2), height: s.w(50), backgroundColor: withOpacity(pallet.greyText, 0.6) }} />}
            <Text testID={`code-cell-${i + 1}`} style={{ width: Math.min(cellWidth, rowWidth / 6 - s.w(2)), textAlign: 'center', color: pallet.mainPink, fontSize: s.font(55), fontFamily: FONT_FAMILY, lineHeight: s.w(55) }}>
              {c}
            </Text>
          </View>
        ))}
      </View>
      <TextInput
        ref={ref}
        testID="code-input"
        accessibilityLabel="کد تایید"
        value={text}
        onChangeText={(raw) => onChange(captureText(text, raw))}
        selection={caret}
        onSelectionChange={(e) => {
          const { start, end } = e.nativeEvent.selection;
          if (start !== text.length || end !== text.length) putCaretBack();
        }}
        keyboardType="number-pad"
        autoFocus
        caretHidden
        autoComplete={Platform.OS === 'web' ? ('one-time-code' as never) : 'sms-otp'}
        textContentType="oneTimeCode"
        selectionColor={transparent}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          bottom: 0,
          color: transparent,
          fontSize: s.font(30),
          borderWidth: 1,
          borderRadius: 7,
          borderColor: withOpacity(pallet.greyText, 0.3),
          textAlign: 'left',
          writingDirection: 'ltr',
          outlineStyle: 'none',
        } as object}
      />
      <Text pointerEvents="none" style={{ position: 'absolute', right: s.w(20), top: -s.font(22) * 0.75, paddingHorizontal: 4, backgroundColor: kitColors.white, color: pallet.greyText, fontFamily: FONT_FAMILY, fontSize: s.font(22) }}>
        کد تایید
      </Text>
    </View>
  );
});
