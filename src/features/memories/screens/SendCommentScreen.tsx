/*
 * Renders the form where she writes one comment on a partner's memory and sends it through the
 * presenter it is given. The draft lives in local state, while the busy flag comes from the
 * presenter's observable and drives the send button. Sending awaits the presenter's answer and
 * leaves the page on success; a failed send keeps page and draft. The app bar icon and the
 * device's back key take the same way out, each logging its own event first.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import type { RootStackParamList } from '#/core/routes';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { BackIcon, BigMemoryPicture } from '../components/icons';
import type { MemoryPresenter } from '../MemoryPresenter';

/**
 * Enforced by the field itself through maxLength, so the press handler has no length check of its
 * own and tests just for an empty draft.
 */
export const COMMENT_MAX = 3000;
const analytics = new AnalyticsHelper();
/** The browser's focus ring around a field; the phones draw none. */
const NO_OUTLINE = { outlineStyle: 'none' } as object;

/** Her comment on a memory of the partner's. */
export function SendCommentScreen({ presenter, id }: { presenter: MemoryPresenter; id: string }) {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const [comment, setComment] = useState('');
  // Read from the presenter, so the loading state follows the request it runs; this screen neither
  // sets nor clears it.
  const isSending = useObservable(presenter.isLoadingButtonObserve);
  // Does nothing when the stack has no page below this one, since there would be nowhere to go
  // back to.
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  // Returning true marks the key press as handled, as React Native's back handling expects, so
  // that leave() is the single step back taken here.
  useBackKey(() => {
    analytics.log(AnalyticsEvents.SendCommitPg_Back_NavBar_Clk);
    leave();
    return true;
  });
  const grey = pallet.greyText;
  // Sizes are given in design units and scaled for the device by s.font. The field's minimum
  // height builds on the same scale: five rows at 1.6 times the scaled 28 size.
  const font = (size: number, color: string, weight: '400' | '500' | '700' | '800' = '400') => ({ fontFamily: FONT_FAMILY, fontSize: s.font(size), color, fontWeight: weight });

  return (
    <View testID="send-comment-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: s.w(30) }}>
        <CustomAppBar
          testID="send-comment-app-bar"
          iconAsset={BackIcon}
          showMessage={false}
          isSubPage
          titleProfileTab="صفحه قبل"
          subTitleProfileTab="خاطره بازی"
          onPressIcon={() => {
            analytics.log(AnalyticsEvents.SendCommitPg_Back_Btn_Clk);
            leave();
          }}
        />
        <View style={{ alignItems: 'center', marginTop: s.w(40) }}>
          <BigMemoryPicture width={s.w(140)} height={s.w(140)} />
          <Text style={[font(32, pallet.mainPink, '800'), { marginTop: -s.w(10) }]}>نظرت چیه؟</Text>
        </View>
        <Text style={[font(26, grey), { textAlign: 'center', marginTop: s.w(30) }]}>حست به این خاطره چیه؟</Text>
        <View style={{ marginHorizontal: s.w(50), marginTop: s.w(30), borderWidth: 1, borderColor: withOpacity(grey, 0.2), borderRadius: 15, backgroundColor: kitColors.white, padding: s.w(25), shadowColor: kitColors.black, shadowOpacity: 0.08, shadowRadius: 8, elevation: 2 }}>
          <TextInput
            testID="comment-text"
            accessibilityLabel="نظر"
            value={comment}
            onChangeText={setComment}
            maxLength={COMMENT_MAX}
            multiline
            numberOfLines={5}
            placeholder="حست به این خاطره رو اینجا بنویس"
            placeholderTextColor={withOpacity(grey, 0.6)}
            selectionColor={pallet.mainPink}
            style={[font(28, pallet.darkText), { textAlign: 'right', textAlignVertical: 'top', minHeight: s.font(28) * 1.6 * 5 }, NO_OUTLINE]}
          />
        </View>
      </ScrollView>
      <View style={{ marginBottom: s.w(30) }}>
        <CustomButton
          testID="comment-send"
          enabled={comment !== ''}
          title="نظرت چیه؟"
          borderRadius={10}
          margin={50}
          colors={[pallet.lightPink, pallet.mainPink]}
          isLoadingButton={isSending}
          onPress={async () => {
            // Repeats the button's enabled condition, so an empty draft is neither logged nor sent
            // even if a press gets through.
            if (comment === '') return;
            analytics.log(AnalyticsEvents.SendCommitPg_whatdoyouthink_Btn_Clk);
            // Leaving waits for a truthy result. On a falsy one the component stays mounted and
            // `comment` is untouched, so she can press again without retyping.
            if (await presenter.sendComment(id, comment)) leave();
          }}
        />
      </View>
    </View>
  );
}
