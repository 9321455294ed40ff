/*
 * Lays out a sheet's contents from top to bottom in a scroll view, so content taller than the
 * sheet can still be reached along with the button below it. The caller supplies the title, the
 * body and the confirm action; opening and closing the sheet are left to the code around it.
 */
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { CustomButton } from '#/ui/buttons/CustomButton';
import type { PressAction } from '#/ui/animation/usePressBounce';
import { useDesignScale } from '#/ui/sizes';

export interface BaseBottomSheetProps {
  /** "" hides the title. */
  title: string;
  /**
   * Drawn as given between the title and the button, with no margin added.
   */
  content: ReactNode;
  /**
   * Handed straight to the confirm button.
   */
  onAccept: PressAction;
  /**
   * Also the prefix for the inner ids: the default gives `bottom-sheet-handle`,
   * `bottom-sheet-title` and `bottom-sheet-accept`.
   */
  testID?: string;
}

/** The frame of the settings sheets: a grab handle, a title, the content and a confirm button. */
export function BaseBottomSheet({ title, content, onAccept, testID = 'bottom-sheet' }: BaseBottomSheetProps) {
  const s = useDesignScale();
  return (
    <View testID={testID} style={{ paddingTop: s.w(10) }}>
      <ScrollView contentContainerStyle={{ alignItems: 'stretch' }}>
        <View
          testID={`${testID}-handle`}
          style={{ alignSelf: 'center', width: s.w(100), height: s.w(5), marginTop: s.w(15), borderRadius: 15, backgroundColor: withOpacity(pallet.greyText, 0.2) }}
        />
        {title !== '' && (
          <Text testID={`${testID}-title`} style={{ color: pallet.greyText, fontFamily: FONT_FAMILY, fontWeight: '500', fontSize: s.font(30), margin: s.w(30), textAlign: 'center' }}>
            {title}
          </Text>
        )}
        {content}
        <CustomButton
          testID={`${testID}-accept`}
          enabled
          onPress={onAccept}
          title="تایید"
          margin={240}
          colors={[pallet.lightViolet, pallet.violet]}
          borderRadius={10}
        />
        <View style={{ height: s.w(40) }} />
      </ScrollView>
    </View>
  );
}
