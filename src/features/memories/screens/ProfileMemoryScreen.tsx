/*
 * Shows a single memory and lets the user delete it or go on to comment on it. The memory is an
 * object held in the presenter's list, while the creator's name, the dialog's visibility and the
 * deletion's progress come from the presenter's streams. Both buttons share one bounce value, and
 * local state records which of them was pressed. Deletion goes from the button to the dialog, from
 * there to the presenter, and on success to a new list screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, ScrollView, Text, View } from 'react-native';
import { NEVER } from 'rxjs';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import type { RootStackParamList } from '#/core/routes';
import { usePressBounce } from '#/ui/animation/usePressBounce';
import { useAnimatedStream } from '#/ui/animation/useAnimatedStream';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { QusDialog } from '#/ui/dialogs/QusDialog';
import { FONT_FAMILY } from '#/ui/fonts';
import { GradientBox } from '#/ui/GradientBox';
import { QuestionIcon } from '#/ui/icons';
import { ImageView } from '#/ui/ImageView';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { BackIcon, EventNoteIcon, ProfilePartnerIcon } from '../components/icons';
import type { MemoryGetModel } from '../MemoryGetModel';
import { MEMORY_MESSAGES, type MemoryPresenter } from '../MemoryPresenter';
import { memoryPresenterKey } from './handoff';
import { memoryPhoto, PHOTO_PLACEHOLDER } from './photo';

const analytics = new AnalyticsHelper();
/**
 * Names the two buttons for the pressed state below; the numbers serve only to tell them apart.
 */
const PRESSED = { delete: 0, comment: 1 } as const;
/**
 * Used for a memory or creator on the partner's side, where the user's own side is drawn in pink.
 */
const PARTNER_COLOUR = '#565aa7';

/** One memory in full: its photo, title, creator, text and comment, with its delete and, on his memory without one, the comment button. */
export function ProfileMemoryScreen({ presenter, memory }: { presenter: MemoryPresenter; memory: MemoryGetModel }) {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // Decides which button follows the shared scale. It has to be set before the bounce starts, or
  // the other button would move.
  const [pressed, setPressed] = useState<number>(PRESSED.delete);
  const bounce = usePressBounce();
  // With no animations, NEVER leaves the scale at 1 and the buttons simply do not bounce.
  const pressScale = useAnimatedStream(bounce.animations?.squareScaleBackButtonObserve ?? NEVER, 1).value;
  const creator = useObservable(presenter.creatorObserve);
  const showDialog = useObservable(presenter.isShowDialogObserve);
  // Passed to the dialog as its loading state, so the progress is shown there while the deletion
  // runs.
  const isDeleting = useObservable(presenter.isLoadingButtonObserve);
  // The list's memory object: a comment marks it there, and this page is drawn from it again.
  useObservable(presenter.memoriesObserve);

  // The creator and the dialog's scale belong to the presenter and outlive this page, so both are
  // prepared again for each memory opened. This runs after the first drawing; the creator's name
  // is then corrected through its stream.
  useEffect(() => {
    presenter.initCreator(memory);
    presenter.initialDialogScale();
  }, [presenter, memory]);

  // Stays put when the stack holds no earlier route.
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  // The presenter is asked first, and the page is left only if it agrees. The key counts as
  // handled in both cases, so a refusal keeps the page open instead of falling through to the
  // default back action.
  useBackKey(() => {
    analytics.log(AnalyticsEvents.ProfileMemoryPg_Back_NavBar_Clk);
    if (presenter.backProfileMemoryScreen()) leave();
    return true;
  });

  const grey = pallet.greyText;
  const font = (size: number, color: string, weight: '400' | '500' | '700' | '800' = '400') => ({ fontFamily: FONT_FAMILY, fontSize: s.font(size), color, fontWeight: weight });
  // One element, placed on both sides of the date; React allows the same element to be used twice.
  const rule = <View style={{ width: s.width / 5, height: 1, backgroundColor: withOpacity(grey, 0.5) }} />;
  // Wraps a button so that only the pressed one gets the animated scale and the other stays at 1.
  // With flex 1 the two buttons share the row equally, and the delete button fills it when it
  // stands alone.
  const scaled = (button: number, node: ReactNode) => <Animated.View style={{ flex: 1, transform: [{ scale: pressed === button ? pressScale : 1 }] }}>{node}</Animated.View>;
  // Compares the displayed label itself, so the creator stream must carry exactly this text for
  // the name to turn pink. It affects the colour and nothing else.
  const mine = creator === MEMORY_MESSAGES.you;
  // Testing against true treats a missing flag like false. With fromMan true and no validPartner
  // the button is shown; once validPartner is true it gives way to the comment box. A memory with
  // fromMan false never has the button.
  const canComment = memory.fromMan && memory.validPartner !== true;
  // Colours the comment's border, icon and title alike. The box's background makes its own choice
  // from the same flag.
  const boxColour = memory.fromMan ? pallet.mainPink : PARTNER_COLOUR;

  // The app bar and the date stand above the ScrollView and stay visible while the memory scrolls.
  // The photo is fitted whole into a square as wide as the screen, and is left out when there is
  // no token. The comment box depends on validPartner alone, so it appears for memories of either
  // side, and a comment without text is drawn as an empty string.
  return (
    <View testID="profile-memory-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <CustomAppBar
        testID="profile-memory-app-bar"
        iconAsset={BackIcon}
        showMessage={false}
        isSubPage
        titleProfileTab="صفحه قبل"
        subTitleProfileTab="مرور خاطرات"
        onPressIcon={() => {
          // Unlike the back key, the arrow leaves directly and does not consult the presenter.
          analytics.log(AnalyticsEvents.ProfileMemoryPg_Back_Btn_Clk);
          leave();
        }}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: s.w(30) }}>
        {rule}
        <Text testID="profile-memory-date" style={[font(28, grey, '500'), { marginHorizontal: s.w(20) }]}>
          {memory.time}
        </Text>
        {rule}
      </View>
      <ScrollView contentContainerStyle={{ paddingBottom: s.w(60) }}>
        {presenter.getToken() !== '' && (
          <ImageView testID="profile-memory-photo" source={memoryPhoto(memory, presenter)} placeholder={PHOTO_PLACEHOLDER} resizeMode="contain" style={{ width: s.width, height: s.width }} />
        )}
        <View style={{ marginHorizontal: s.w(50) }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: s.w(30) }}>
            <GradientBox colors={[pallet.violet, pallet.lightViolet]} borderRadius={s.w(10)} style={{ width: s.w(20), height: s.w(20) }} />
            <View style={{ width: s.w(15) }} />
            <Text testID="profile-memory-title" style={[font(32, pallet.darkText, '700'), { flexShrink: 1 }]}>
              {memory.title}
            </Text>
          </View>
          <Text style={[font(26, grey), { marginTop: s.w(15) }]}>
            {'ایجاد شده توسط: '}
            <Text testID="profile-memory-creator" style={font(26, mine ? pallet.mainPink : PARTNER_COLOUR, '700')}>
              {creator}
            </Text>
          </Text>
          <Text testID="profile-memory-text" style={[font(28, pallet.darkText), { marginTop: s.w(20), textAlign: 'justify', lineHeight: s.font(28) * 1.7 }]}>
            {memory.text}
          </Text>
          {memory.validPartner === true && (
            <View
              testID="profile-memory-comment"
              style={{
                marginTop: s.w(40),
                borderWidth: 1,
                borderColor: boxColour,
                borderRadius: 20,
                borderTopRightRadius: 5,
                backgroundColor: withOpacity(memory.fromMan ? pallet.lightPink : '#bfcaff', 0.3),
                padding: s.w(25),
              }}
            >
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <View style={{ width: s.w(56), height: s.w(56), borderRadius: s.w(28), backgroundColor: kitColors.white, alignItems: 'center', justifyContent: 'center' }}>
                  <ProfilePartnerIcon width={s.w(36)} height={s.w(36)} color={boxColour} />
                </View>
                <View style={{ width: s.w(15) }} />
                <Text testID="profile-memory-comment-title" style={font(28, boxColour, '700')}>
                  {'نظر ' + (memory.fromMan ? MEMORY_MESSAGES.you : presenter.getPartnerName())}
                </Text>
              </View>
              <Text testID="profile-memory-comment-text" style={[font(26, pallet.darkText), { marginTop: s.w(15), lineHeight: s.font(26) * 1.7 }]}>
                {memory.textPartner ?? ''}
              </Text>
            </View>
          )}
          <View style={{ flexDirection: 'row', marginTop: s.w(50) }}>
            {canComment && (
              <>
                {scaled(
                  PRESSED.comment,
                  <Pressable
                    testID="profile-memory-comment-button"
                    accessibilityRole="button"
                    accessibilityLabel="نظرت چیه؟"
                    onPress={() => {
                      analytics.log(AnalyticsEvents.ProfileMemoryPg_whatdoyouthink_Btn_Clk);
                      // Set ahead of bounce.press, so the scale is already tied to this button
                      // when the movement begins.
                      setPressed(PRESSED.comment);
                      // Pushes the comment page with the presenter's key and the memory's id, not
                      // the objects. That page then works on the same list, and its change comes
                      // back here through the memories stream.
                      bounce.press(() => navigation.push('SendComment', { presenter: memoryPresenterKey(presenter), id: memory.id }));
                    }}
                  >
                    <GradientBox colors={[pallet.mainPink, pallet.lightPink]} borderRadius={10} style={{ height: s.w(80), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
                      <View>
                        <EventNoteIcon width={s.w(36)} height={s.w(36)} />
                      </View>
                      <View style={{ width: s.w(10) }} />
                      <Text style={font(26, kitColors.white, '700')}>نظرت چیه؟</Text>
                    </GradientBox>
                  </Pressable>,
                )}
                <View style={{ width: s.w(30) }} />
              </>
            )}
            {scaled(
              PRESSED.delete,
              <Pressable
                testID="profile-memory-delete"
                accessibilityRole="button"
                accessibilityLabel="حذف خاطره"
                onPress={() => {
                  analytics.log(AnalyticsEvents.ProfileMemoryPg_RemoveMemory_Btn_Clk);
                  // Needed although delete is the starting value: an earlier tap on the comment
                  // button leaves the state on comment.
                  setPressed(PRESSED.delete);
                  // Only asks for the dialog. Nothing is deleted until the question has been
                  // accepted.
                  bounce.press(() => presenter.showDeleteMemoryDialog());
                }}
                style={{ height: s.w(80), borderRadius: 10, borderWidth: 1, borderColor: withOpacity(grey, 0.25), backgroundColor: kitColors.white, alignItems: 'center', justifyContent: 'center' }}
              >
                <Text style={font(26, grey, '500')}>حذف خاطره</Text>
              </Pressable>,
            )}
          </View>
        </View>
      </ScrollView>
      {showDialog && (
        <QusDialog
          testID="memory-delete-dialog"
          cardColors={[kitColors.white, kitColors.white]}
          showIcon
          isLoading={isDeleting}
          cancelText="نه"
          onCancel={() => {
            // Returns the presenter's result to the dialog instead of dropping it.
            analytics.log(AnalyticsEvents.ProfileMemoryPg_RemoveMemoryNoDlg_Btn_Clk);
            return presenter.cancelDeleteMemoryDialog();
          }}
          onAccept={async () => {
            analytics.log(AnalyticsEvents.ProfileMemoryPg_RemoveMemoryYesDlg_Btn_Clk);
            // The page stays where it is when the deletion reports failure. After a success, push
            // opens a new list with a presenter of its own, which requests the first page again
            // instead of returning to the list drawn before the deletion.
            if (await presenter.deleteMemory(memory.id)) navigation.push('MemoryGame');
          }}
          scaleStream={presenter.dialogScaleObserve}
          iconAsset={QuestionIcon}
          text="میخوای این خاطره رو حذف کنی؟"
          acceptText="آره!"
        />
      )}
    </View>
  );
}
