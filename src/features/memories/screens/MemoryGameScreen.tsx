/*
 * Draws the diary's list and owns the presenter that the pages opened from it are given by key.
 * The outer screen makes the presenter, asks for the first page in an effect and hands it to the
 * body, which chooses between nothing, a loading ring, an error with a retry, the empty invitation
 * and the list. Paging is driven by drawing: the last card asks for more when it mounts, and a
 * longer list passes that role to a new last card. The direction of scrolling folds and unfolds
 * the floating button.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Pressable, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { NEVER } from 'rxjs';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import type { RootStackParamList } from '#/core/routes';
import { animationMs } from '#/lib/timing';
import { usePressBounce } from '#/ui/animation/usePressBounce';
import { useAnimatedStream } from '#/ui/animation/useAnimatedStream';
import { ExpertButton } from '#/ui/buttons/ExpertButton';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { LightGradientBox } from '#/ui/GradientBox';
import { ImageView } from '#/ui/ImageView';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { useDesignScale, type DesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { usePresenter } from '#/ui/usePresenter';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { AddIcon, BackIcon, BigMemoryPicture, NoMemoryPicture } from '../components/icons';
import type { MemoryGetModel } from '../MemoryGetModel';
import { LOAD_KIND, MemoryPresenter } from '../MemoryPresenter';
import { backToHome, memoryPresenterKey } from './handoff';
import { memoryPhoto, PHOTO_PLACEHOLDER } from './photo';

const analytics = new AnalyticsHelper();
/**
 * Widths of the floating button in design units. Folded, the 70 is exactly the icon's 40 plus a
 * padding of 15 on each side, and it equals the button's height, so the icon sits in a square.
 */
const WIDE = 250;
const NARROW = 70;
/**
 * Goes through animationMs before use, so the real duration is whatever that function returns for
 * 800.
 */
const WIDTH_MS = 800;

/** A violet gradient, darkest at the right. */
const VIOLET: readonly [string, string] = [pallet.lightViolet, pallet.violet];
/**
 * The same two colours as the buttons, in the opposite order.
 */
const TITLE_DOT: readonly [string, string] = [pallet.violet, pallet.lightViolet];

/** "خاطره بازی": the diary shared with the partner, ten memories at a time, the date over the first of each date. */
export function MemoryGameScreen() {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // Made in the first drawing: the page is drawn once as it opens, not again, whole, when its presenter comes.
  const presenter = usePresenter(() => new MemoryPresenter());
  const bounce = usePressBounce();
  const pressScale = useAnimatedStream(bounce.animations?.squareScaleBackButtonObserve ?? NEVER, 1).value;
  // A ref rather than state: the second of two quick presses sees the change at once, and setting
  // it draws nothing.
  const leaving = useRef(false);

  // Runs after the drawing and once for each presenter, so the page-load event and the first
  // request go together and redraws repeat neither.
  useEffect(() => {
    if (!presenter) return;
    analytics.log(AnalyticsEvents.MemoryGamePg_Self_Pg_Load);
    void presenter.getMemories(LOAD_KIND.first);
  }, [presenter]);

  // Each press is logged, but only the first one starts the way home. Later presses while the
  // screen is still closing are swallowed, so home is not opened twice.
  const onWillPop = () => {
    analytics.log(AnalyticsEvents.MemoryGamePg_Back_NavBar_Clk);
    if (!leaving.current) {
      leaving.current = true;
      backToHome(navigation);
    }
    // True on later presses as well; otherwise the default back action could run beside the
    // navigation already started.
    return true;
  };
  useBackKey(onWillPop);

  // The route parameters carry a key for the presenter instead of the object itself. The add page
  // therefore works with this same presenter and its streams.
  const openAdd = () => {
    if (!presenter) return;
    analytics.log(AnalyticsEvents.MemoryGamePg_Startthememorygame_Btn_Clk);
    bounce.press(() => navigation.push('AddMemory', { presenter: memoryPresenterKey(presenter) }));
  };

  return (
    <View testID="memory-game-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <CustomAppBar
        testID="memory-game-app-bar"
        iconAsset={BackIcon}
        showMessage={false}
        isSubPage
        titleProfileTab="صفحه قبل"
        subTitleProfileTab="خاطره بازی"
        onPressIcon={() => {
          // A tap here records two events, its own and then the one inside onWillPop, and it
          // shares the guard against leaving twice.
          analytics.log(AnalyticsEvents.MemoryGamePg_Back_Btn_Clk);
          onWillPop();
        }}
      />
      {presenter && <MemoryBody presenter={presenter} scale={s} pressScale={pressScale} onAdd={openAdd} />}
    </View>
  );
}

/**
 * Split from the screen because its hooks subscribe to a presenter that must already exist, and
 * hooks cannot be called conditionally. For the same reason every hook here stands above the early
 * returns; one added below them would change the hook order between drawings.
 */
function MemoryBody({ presenter, scale: s, pressScale, onAdd }: { presenter: MemoryPresenter; scale: DesignScale; pressScale: Animated.Value; onAdd: () => void }) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const isLoading = useObservable(presenter.isLoadingObserve);
  const tryError = useObservable(presenter.tryButtonErrorObserve);
  const errorText = useObservable(presenter.valueErrorObserve);
  // The same array feeds the empty check, the list's data and the count given to each card.
  const memories = useObservable(presenter.memoriesObserve);
  // The list is drawn anew whenever a further page arrives.
  const counter = useObservable(presenter.counterMoreLoadObserve);
  const isMoreLoading = useObservable(presenter.isMoreLoadingObserve);
  const [wide, setWide] = useState(true);
  // The starting width is used only at the first drawing. From then on the effect below moves this
  // one value, and a redraw does not reset it.
  const width = useRef(new Animated.Value(s.w(WIDE))).current;
  const lastOffset = useRef(0);

  const opened = useRef(false);
  // Each change of direction stops the running animation in the cleanup and starts a new one from
  // the width reached so far, so a quick reversal does not jump.
  useEffect(() => {
    // The button opens at its full width already: no animation to where it is.
    if (!opened.current) {
      opened.current = true;
      return;
    }
    // The native driver cannot animate width, which is a layout property, so this has to run on
    // the JavaScript side.
    const a = Animated.timing(width, { toValue: s.w(wide ? WIDE : NARROW), duration: animationMs(WIDTH_MS), easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [wide, width, s]);

  // Compares each offset with the one before. From 0 to 120 the move is 120 and the button folds;
  // from 120 to 90 it is -30 and the button unfolds, although the list is still far from its top.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    const moved = y - lastOffset.current;
    lastOffset.current = y;
    // Reading on downward folds the button to its icon; going back up unfolds it.
    if (moved === 0) return;
    // Setting the value it already has changes nothing, so a long scroll in one direction starts
    // the animation only once.
    setWide(moved < 0);
  };

  const grey = pallet.greyText;
  const text = (size: number, color: string, weight: '400' | '500' | '700' | '800' = '400') => ({ fontFamily: FONT_FAMILY, fontSize: s.font(size), color, fontWeight: weight });

  // Nothing before the first page is asked for: the empty diary's invitation is no stand-in for it.
  if (isLoading === undefined) return null;
  // The flag stays true while a failed first page is on show, so tryError has to be looked at
  // inside this branch. Testing for an empty list earlier would show the invitation in place of
  // the ring or the error.
  if (isLoading) {
    if (!tryError) {
      return (
        <View testID="memory-loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <LoadingViewScreen color={pallet.mainPink} />
        </View>
      );
    }
    // The retry makes the same first-page request as the opening effect, and the presenter's
    // streams decide when this view gives way.
    return (
      <View testID="memory-error" style={{ flex: 1, justifyContent: 'center' }}>
        <Text testID="memory-error-text" style={[text(28, grey), { textAlign: 'center', marginHorizontal: s.w(50) }]}>
          {errorText}
        </Text>
        <View style={{ height: s.w(120) }} />
        <ExpertButton testID="memory-retry" text="تلاش مجدد" onTap={() => presenter.getMemories(LOAD_KIND.first)} />
      </View>
    );
  }

  // Reached only once loading has ended, so a length of zero is the answer to the request and not
  // the state before it.
  if (memories.length === 0) {
    return (
      <View testID="memory-empty" style={{ flex: 1, alignItems: 'center', paddingTop: s.w(50) }}>
        <View style={{ alignItems: 'center' }}>
          <BigMemoryPicture width={s.w(140)} height={s.w(140)} />
          <Text testID="memory-empty-text" style={[text(26, grey, '700'), { textAlign: 'center', marginHorizontal: s.w(60), marginTop: -s.w(10), lineHeight: s.font(26) * 1.7 }]}>
            {`از روزهای خوب، فقط خاطرههای قشنگشه که میمونه😍\nمیتونی اینجا خاطرات قشنگت رو با ${presenter.getPartnerName()} به اشتراک بذاری و هر دو از دیدنش لذت ببرید🌹❤️`}
          </Text>
        </View>
        <View style={{ marginTop: s.w(80), marginBottom: s.w(100) }}>
          <NoMemoryPicture width={s.w(500)} height={s.w(500)} />
        </View>
        <Animated.View style={{ transform: [{ scale: pressScale }] }}>
          <Pressable testID="memory-start" accessibilityRole="button" accessibilityLabel="خاطره بازی رو شروع کن" onPress={onAdd}>
            <LightGradientBox colors={VIOLET} borderRadius={13} style={{ width: s.w(380), height: s.w(70), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
              <AddIcon width={s.w(40)} height={s.w(40)} />
              <View style={{ width: s.w(12) }} />
              <Text style={text(26, kitColors.white, '700')}>خاطره بازی رو شروع کن</Text>
            </LightGradientBox>
          </Pressable>
        </Animated.View>
      </View>
    );
  }

  // Keyed by the memory's id, as the list is, so a card keeps its identity when pages are added.
  // Opening one passes the presenter's key and the id, and the detail page can find the same
  // memory object.
  const card = (memory: MemoryGetModel, index: number, count: number) => (
    <MemoryCard
      key={memory.id}
      memory={memory}
      index={index}
      count={count}
      presenter={presenter}
      scale={s}
      moreLoading={isMoreLoading}
      onOpen={() => {
        analytics.log(AnalyticsEvents.MemoryGamePg_MemoryList_Item_Clk, { parameters: { id: memory.id } });
        navigation.push('ProfileMemory', { presenter: memoryPresenterKey(presenter), id: memory.id });
      }}
    />
  );

  // extraData is a new array at each drawing, so the rows follow a change of the counter or the
  // loading flag even when the data array is the same object. A window of 5 keeps about two screen
  // heights mounted on either side of the visible one. The heading is drawn within row 0 and so
  // scrolls away with it. On the button, the label goes at once when it folds, while the clipped
  // box narrows around the icon.
  return (
    <View style={{ flex: 1 }}>
      <FlatList
        testID="memory-list"
        data={memories}
        extraData={[counter, isMoreLoading]}
        keyExtractor={(m) => m.id}
        style={{ marginTop: s.w(30) }}
        contentContainerStyle={{ paddingBottom: s.w(100) }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={2}
        windowSize={5}
        removeClippedSubviews
        renderItem={({ item, index }) => (
          <>
            {index === 0 && <Text style={[text(30, grey, '700'), { marginHorizontal: s.w(50), marginBottom: s.w(10) }]}>خاطره بازی</Text>}
            {card(item, index, memories.length)}
          </>
        )}
      />
      <Animated.View style={{ position: 'absolute', right: s.w(50), bottom: s.w(60), transform: [{ scale: pressScale }] }}>
        <Pressable testID="memory-new" accessibilityRole="button" accessibilityLabel="خاطره جدید" onPress={onAdd}>
          <Animated.View style={{ width, height: s.w(70), borderRadius: 13, overflow: 'hidden' }}>
            <LightGradientBox colors={VIOLET} borderRadius={13} style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', paddingHorizontal: s.w(15) }}>
              <AddIcon width={s.w(40)} height={s.w(40)} />
              {wide && (
                <Text numberOfLines={1} style={[text(26, kitColors.white, '700'), { marginHorizontal: s.w(15) }]}>
                  خاطره جدید
                </Text>
              )}
            </LightGradientBox>
          </Animated.View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

function MemoryCard(props: { memory: MemoryGetModel; index: number; count: number; presenter: MemoryPresenter; scale: DesignScale; moreLoading: boolean; onOpen: () => void }) {
  const { memory, index, count, presenter, scale: s, moreLoading, onOpen } = props;
  // With 10 memories the card at index 9 is last; when the count becomes 20 that card stops being
  // last and the one at index 19 takes over.
  const last = index === count - 1;
  // An effect and not a call while drawing, because the request can change streams that the body
  // is drawn from. A last card that was unmounted outside the list's window asks again when it
  // returns.
  useEffect(() => {
    // Building the last card asks for the next page, when the server has more.
    if (last) presenter.moreLoadGetTickets();
  }, [last, count, presenter]);
  const grey = pallet.greyText;
  const text = (size: number, color: string, weight: '400' | '500' | '700' = '400') => ({ fontFamily: FONT_FAMILY, fontSize: s.font(size), color, fontWeight: weight });
  // The card's two side margins of 70 make up the 140, so this height equals the card's width and
  // the photo is square.
  const side = s.width - s.w(140);
  // Read at each drawing. Without a token the whole photo block is left out, and the title follows
  // the date directly.
  const token = presenter.getToken();
  const dot = (
    <>
      <LightGradientBox colors={TITLE_DOT} borderRadius={s.w(10)} style={{ width: s.w(20), height: s.w(20) }} />
      <View style={{ width: s.w(15) }} />
    </>
  );
  // The text's dot is white on the white page: its place alone.
  const blankDot = <View style={{ width: s.w(35), height: s.w(20) }} />;
  // The date and its rule depend on isDate, and the first card has no rule because nothing stands
  // above it. The blank dot's 35 is the title dot's 20 plus the gap of 15, which lines the text up
  // under the title. The ring for a further page belongs to the last card, so it appears at the
  // list's end.
  return (
    <View testID={`memory-card-${index}`} style={{ marginHorizontal: s.w(70), alignItems: 'stretch' }}>
      {memory.isDate && index !== 0 && <View style={{ height: 1, backgroundColor: withOpacity(grey, 0.3), marginBottom: s.w(20) }} />}
      {memory.isDate && (
        <Text testID={`memory-date-${index}`} style={[text(28, pallet.mainPink, '700'), { marginTop: s.w(30) }]}>
          {memory.time}
        </Text>
      )}
      <Pressable testID={`memory-open-${index}`} accessibilityRole="button" accessibilityLabel={memory.title} onPress={onOpen}>
        {token !== '' && (
          <View style={{ marginTop: s.w(20), borderRadius: 20, backgroundColor: kitColors.white, shadowColor: kitColors.black, shadowOpacity: 0.1, shadowRadius: 8, shadowOffset: { width: 0, height: 3 }, elevation: 2 }}>
            <ImageView testID={`memory-photo-${index}`} source={memoryPhoto(memory, presenter)} placeholder={PHOTO_PLACEHOLDER} style={{ width: '100%', height: side, borderRadius: 20 }} />
          </View>
        )}
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: s.w(15) }}>
          {dot}
          <Text testID={`memory-title-${index}`} style={[text(30, pallet.darkText, '700'), { flexShrink: 1 }]}>
            {memory.title}
          </Text>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop: s.w(10), marginBottom: s.w(40) }}>
          {blankDot}
          <Text numberOfLines={2} ellipsizeMode="tail" style={[text(26, grey), { flexShrink: 1 }]}>
            {memory.text}
          </Text>
        </View>
      </Pressable>
      {moreLoading && last && (
        <View testID="memory-more-loading" style={{ alignItems: 'center', margin: s.w(10) }}>
          <LoadingViewScreen color={pallet.mainPink} size={s.w(70)} />
        </View>
      )}
    </View>
  );
}
