/*
 * Draws the form for a new diary entry and hands what was typed to the presenter it receives as a
 * prop. Title and text live in the component's own state, while the photo, its progress and the
 * sending flag arrive through the presenter's streams. For a photo, the invitation opens the
 * sliding panel, a choice there closes it and asks the presenter for an image, and the first
 * upload record then replaces the invitation with a row. Saving waits for both fields and for a
 * chosen photo to finish, and only a successful send moves on to the list.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Animated, Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { NEVER } from 'rxjs';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { UPLOAD_STATE, type UploadFileModel } from '#/core/records/UploadFileModel';
import type { RootStackParamList } from '#/core/routes';
import { usePressBounce } from '#/ui/animation/usePressBounce';
import { useAnimatedStream } from '#/ui/animation/useAnimatedStream';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { ProgressBar } from '#/ui/ProgressBar';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { SlidingUpPanel } from '#/widgets/slidingPanel/SlidingUpPanel';
import type { SlidingPanelController } from '#/widgets/slidingPanel/SlidingPanelController';
import { AttachIcon, BackIcon, BigMemoryPicture, CameraIcon, CloseIcon, DeleteForeverIcon, GalleryIcon } from '../components/icons';
import { IMAGE_SOURCE, type MemoryPresenter } from '../MemoryPresenter';

/**
 * Both limits reach the fields as maxLength, so the input itself stops at 50 and 3000 characters.
 * The screen does not measure or cut the strings again before it sends them.
 */
export const MEMORY_TITLE_MAX = 50;
export const MEMORY_TEXT_MAX = 3000;

/**
 * Made once when the module loads and shared by every mount of the screen.
 */
const analytics = new AnalyticsHelper();
/** The browser's focus ring around a field; the phones draw none. */
const NO_OUTLINE = { outlineStyle: 'none' } as object;
/**
 * Shared by the two panel choices and by the row's button while a photo is still uploading; once
 * the upload is done that button glows red instead.
 */
const BLUE_GLOW = withOpacity('#7c9cff', 0.35);

/** "ثبت خاطره": a title, a text and at most one photo, uploaded before the save. */
export function AddMemoryScreen({ presenter }: { presenter: MemoryPresenter }) {
  // Sizes passed through s.w and s.font follow the design scale; bare numbers, such as a border
  // radius of 10, stay as they are on every screen.
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // Title and text exist only here until the save. They go when the screen unmounts, and a failed
  // send leaves them in the fields.
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  // Undefined during the first drawing. The panel at the end of the tree is mounted only after the
  // effect below has stored its controller.
  const [panel, setPanel] = useState<SlidingPanelController>();
  const bounce = usePressBounce();
  // The animations may be absent. NEVER emits nothing, so the button then stays at the resting
  // scale of 1, and the hook is still called on every drawing, as hooks must be.
  const pressScale = useAnimatedStream(bounce.animations?.squareScaleBackButtonObserve ?? NEVER, 1).value;
  const files = useObservable(presenter.uploadFilesObserve);
  const percent = useObservable(presenter.sendValuePercentUploadFileObserve);
  const isSending = useObservable(presenter.isLoadingButtonObserve);
  // The function form asks for the date as the form opens and keeps the answer, so typing does not
  // ask again. An empty answer leaves out the coloured date text below.
  const [today] = useState(() => presenter.getToday());

  // Runs after the first drawing, because it calls into the presenter and sets state. Another
  // presenter in the prop would bring its own controller and replace this one.
  useEffect(() => setPanel(presenter.initPanelController()), [presenter]);

  // Does nothing when there is no earlier route, where a bare goBack would have nowhere to go.
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  // True follows the React Native convention for a back press that has been handled, so the
  // default action does not run on top of leave.
  useBackKey(() => {
    analytics.log(AnalyticsEvents.AddMemoryPg_Back_NavBar_Clk);
    leave();
    return true;
  });

  // Indexing an empty list gives undefined, and the written type keeps that case visible to the
  // compiler. The photo check below relies on it.
  const first: UploadFileModel | undefined = files[0];
  // A photo is optional, but once chosen it must be finished. With a title, a text and no file
  // this is true; adding a photo makes it false until its state is done, and cancelling that
  // upload makes it true again once the list is empty.
  const enabled = title !== '' && text !== '' && (!first || first.stateUpload === UPLOAD_STATE.done);
  const grey = pallet.greyText;
  // Builds a text style from a design size, a colour and a weight, 400 when none is given. Callers
  // put it first in a style array so that later entries can add to it.
  const font = (size: number, color: string, weight: '400' | '500' | '700' | '800' = '400') => ({ fontFamily: FONT_FAMILY, fontSize: s.font(size), color, fontWeight: weight });

  // Any source other than the camera is logged as the gallery, so a third source would need its
  // own event here.
  const choose = (source: number) => {
    analytics.log(source === IMAGE_SOURCE.camera ? AnalyticsEvents.AddMemoryPg_CameraUploadImage_Btn_Clk : AnalyticsEvents.AddMemoryPg_GalleryUploadImage_Btn_Clk);
    // Neither promise is awaited: the image request starts without waiting for the panel to finish
    // closing.
    void presenter.closeSlidingPanel();
    void presenter.getFileImage(source);
  };

  // A plain function returning an element, not a component, so redrawing the screen does not
  // remount the buttons. The parameter Icon has a capital because JSX would read a lower-case name
  // as a built-in tag.
  const choice = (source: number, label: string, Icon: typeof CameraIcon, testID: string) => (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={() => choose(source)} style={{ alignItems: 'center' }}>
      <View style={{ width: s.w(110), height: s.w(110), borderRadius: 20, backgroundColor: kitColors.white, alignItems: 'center', justifyContent: 'center', shadowColor: BLUE_GLOW, shadowOpacity: 1, shadowRadius: 10, elevation: 3 }}>
        <Icon width={s.w(50)} height={s.w(50)} />
      </View>
      <Text style={[font(24, grey, '500'), { marginTop: s.w(10) }]}>{label}</Text>
    </Pressable>
  );

  // Both looks of the row's button call the same cancelUpload with the name used for sending; the
  // state changes only its icon, label, test id and colours. The name and the bar sit in a
  // left-to-right box, since the page around them runs right to left.
  const uploadRow = (f: UploadFileModel, i: number) => {
    // Every state but done counts as uploading, so a record in any other state still shows the
    // cross and the progress bar.
    const uploading = f.stateUpload !== UPLOAD_STATE.done;
    return (
      <View key={i} testID="memory-upload-row" style={{ flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: withOpacity(grey, 0.3), borderRadius: 10, padding: s.w(15), marginTop: s.w(30) }}>
        <Pressable
          testID={uploading ? 'memory-upload-cancel' : 'memory-upload-delete'}
          accessibilityRole="button"
          accessibilityLabel={uploading ? 'لغو آپلود' : 'حذف عکس'}
          onPress={() => void presenter.cancelUpload(f.fileNameForSend)}
          style={{
            width: s.w(80),
            height: s.w(80),
            borderRadius: 15,
            borderWidth: s.w(2),
            borderColor: uploading ? withOpacity(grey, 0.5) : '#ff8192',
            backgroundColor: kitColors.white,
            alignItems: 'center',
            justifyContent: 'center',
            shadowColor: uploading ? BLUE_GLOW : withOpacity('#ff8192', 0.5),
            shadowOpacity: 1,
            shadowRadius: 8,
            elevation: 2,
          }}
        >
          {uploading ? <CloseIcon width={s.w(40)} height={s.w(40)} /> : <DeleteForeverIcon width={s.w(45)} height={s.w(45)} />}
        </Pressable>
        <View style={{ flex: 1, marginHorizontal: s.w(20), direction: 'ltr' }}>
          <Text testID="memory-upload-name" numberOfLines={1} style={[font(22, grey), { textAlign: 'left', writingDirection: 'ltr' }]}>
            {f.fileNameForSend}
          </Text>
          {uploading && (
            <View style={{ marginTop: s.w(10) }}>
              <ProgressBar testID="memory-upload-progress" percent={percent} height={s.w(17)} />
            </View>
          )}
        </View>
        <Image testID="memory-upload-thumbnail" source={{ uri: f.fileName.uri }} resizeMode="cover" style={{ width: s.w(100), height: s.w(100), borderRadius: 10 }} />
      </View>
    );
  };

  // The save button and the panel stand outside the ScrollView and so stay in place while the form
  // scrolls. Taps persist as "handled" so that a button reacts to the first tap while the keyboard
  // is open. The app bar's margin of -50 cancels the scroll content's padding of 50 and lets the
  // bar span the full width.
  return (
    <View testID="add-memory-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <ScrollView style={{ flex: 1 }} keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: s.w(50), paddingBottom: s.w(30) }}>
        <View style={{ marginHorizontal: -s.w(50) }}>
          <CustomAppBar
            testID="add-memory-app-bar"
            iconAsset={BackIcon}
            showMessage={false}
            isSubPage
            titleProfileTab="صفحه قبل"
            subTitleProfileTab="ثبت خاطره"
            onPressIcon={() => {
              // The bar's arrow and the device's back key log different events but leave by the
              // same path.
              analytics.log(AnalyticsEvents.AddMemoryPg_Back_Btn_Clk);
              leave();
            }}
          />
        </View>
        <View style={{ alignItems: 'center', marginTop: s.w(30) }}>
          <BigMemoryPicture width={s.w(140)} height={s.w(140)} />
          <Text style={[font(30, pallet.mainPink, '700'), { marginTop: -s.w(10) }]}>ایجاد خاطره جدید</Text>
        </View>
        <View style={{ flexDirection: 'row', justifyContent: 'center', marginTop: s.w(20) }}>
          <Text style={font(26, grey)}>امروز </Text>
          {today !== '' && (
            <Text testID="add-memory-today" style={font(26, pallet.mainPink, '700')}>
              {today}
            </Text>
          )}
        </View>

        {files.length === 0 ? (
          <View testID="memory-invite" style={{ marginTop: s.w(30), borderWidth: 1.5, borderStyle: 'dashed', borderColor: withOpacity(grey, 0.6), borderRadius: 10, alignItems: 'center', paddingVertical: s.w(30) }}>
            <Text style={[font(24, grey), { textAlign: 'center' }]}>میتونی برای خاطره خودت یک عکس آپلود کنی</Text>
            <Animated.View style={{ marginTop: s.w(25), transform: [{ scale: pressScale }] }}>
              <Pressable
                testID="memory-upload"
                accessibilityRole="button"
                accessibilityLabel="آپلود عکس"
                onPress={() => {
                  // The event is logged at the tap itself, while opening the panel is handed to
                  // bounce.press as a callback and runs when the bounce calls it.
                  analytics.log(AnalyticsEvents.AddMemoryPg_UploadImage_Btn_Clk);
                  bounce.press(() => presenter.openSlidingPanel());
                }}
                style={{ width: s.width / 2.9, borderRadius: 15, backgroundColor: kitColors.white, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: s.w(18), shadowColor: kitColors.black, shadowOpacity: 0.12, shadowRadius: 8, elevation: 3 }}
              >
                <AttachIcon width={s.w(40)} height={s.w(40)} />
                <View style={{ width: s.w(10) }} />
                <Text style={font(24, grey, '500')}>آپلود عکس</Text>
              </Pressable>
            </Animated.View>
          </View>
        ) : (
          files.map(uploadRow)
        )}

        <View style={{ marginTop: s.w(30), height: s.w(90), borderWidth: 1, borderColor: withOpacity(grey, 0.3), borderRadius: 10, justifyContent: 'center', paddingHorizontal: s.w(25) }}>
          <TextInput
            testID="memory-title"
            accessibilityLabel="اسم خاطره"
            value={title}
            onChangeText={setTitle}
            maxLength={MEMORY_TITLE_MAX}
            placeholder="اسم خاطرهت رو اینجا بنویس"
            placeholderTextColor={withOpacity(grey, 0.6)}
            selectionColor={pallet.mainPink}
            style={[font(28, pallet.darkText), { textAlign: 'right' }, NO_OUTLINE]}
          />
        </View>
        <View style={{ marginTop: s.w(30), height: s.w(200), borderWidth: 1, borderColor: withOpacity(grey, 0.3), borderRadius: 15, paddingHorizontal: s.w(25), paddingVertical: s.w(15) }}>
          <TextInput
            testID="memory-text"
            accessibilityLabel="متن خاطره"
            value={text}
            onChangeText={setText}
            maxLength={MEMORY_TEXT_MAX}
            multiline
            numberOfLines={5}
            placeholder="متن خاطرهت رو اینجا بنویس"
            placeholderTextColor={withOpacity(grey, 0.6)}
            selectionColor={pallet.mainPink}
            style={[font(28, pallet.darkText), { flex: 1, textAlign: 'right', textAlignVertical: 'top' }, NO_OUTLINE]}
          />
        </View>
      </ScrollView>
      <View style={{ marginTop: s.w(30), marginBottom: s.w(20) }}>
        <CustomButton
          testID="memory-save"
          enabled={enabled}
          title="ثبت خاطره"
          borderRadius={10}
          margin={50}
          colors={[pallet.lightPink, pallet.mainPink]}
          isLoadingButton={isSending}
          onPress={async () => {
            // The condition is tested again here, so a save never depends on how the button treats
            // its enabled prop.
            if (!enabled) return;
            // A falsy result keeps the user on the form with everything still filled in. On
            // success, push adds a new list screen on top of the stack, and that screen loads its
            // first page afresh, the new memory's date included in the marking.
            if (await presenter.sendMemory(title, text)) navigation.push('MemoryGame');
          }}
        />
      </View>
      {panel && (
        <SlidingUpPanel controller={panel} height={s.height / 5} radius={s.w(30)} testID="memory-attach-panel">
          <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
            {choice(IMAGE_SOURCE.camera, 'دوربین', CameraIcon, 'memory-camera')}
            <View style={{ width: s.w(80) }} />
            {choice(IMAGE_SOURCE.gallery, 'گالری', GalleryIcon, 'memory-gallery')}
          </View>
        </SlidingUpPanel>
      )}
    </View>
  );
}
