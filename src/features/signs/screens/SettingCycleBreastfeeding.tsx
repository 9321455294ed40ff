/*
 * Lets the user edit the delivery date, the child's sex and name, and the type of delivery, each
 * on a card with its own sheet. Values live in the presenter and return to the cards by
 * subscription; the body holds only the tapped card and the open sheet with its title. The title
 * is kept because the sex sheet has two ways in: a tap on its card, or a save that comes back
 * asking for the name. The motion object is handed to validation and save as well as to the error
 * line, so that a missing name shows up there.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Text, View } from 'react-native';
import { animationMs } from '#/lib/timing';
import { useAnimatedStream } from '#/ui/animation/useAnimatedStream';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { ShakeErrorText } from '#/ui/ShakeErrorText';
import { useDesignScale } from '#/ui/sizes';
import { TextFieldArea } from '#/ui/TextFieldArea';
import { useObservable } from '#/ui/useObservable';
import { useDialogShown } from '#/features/dashboard';
import { useSettingsValue } from '../components/useSettingsValue';
import { Calender, type CalenderHandle } from '#/widgets/calender/Calender';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import {
  BreastfeedingSettingPicture,
  ChoiceButtons,
  OptionWheel,
  SettingsSheet,
  UnsavedDialog,
} from '../components/settingParts';
import { SettingsPageFrame } from '../components/SettingsPageFrame';
import { useSettingsPage, type CardMotion } from '../components/useSettingsPage';
import { BIRTH_TYPE_LABELS, CHILD_TYPE_INDEX, deliveryDateBounds, format1 } from '../logic/settingsValues';
import type { SettingsPresenter } from '../SettingsPresenter';

const NAME_MAX_LENGTH = 15;
/** The sex sheet's height with the name field and without it, in logical pixels. */
const WITH_NAME = 240;
/**
 * The 100 pixels between the two heights are the room for the name, its label and its error line.
 * A change to that block has to be matched here, because the sheet's content is clipped to the
 * animated height.
 */
const WITHOUT_NAME = 140;
/**
 * The index of the sex card in CARDS; it must move with that card.
 */
const NAME_SHEET = 1;
/** The sex sheet's title when the save found no name. */
const MISSING_NAME_TITLE = 'مشخصات بچه؟';

/**
 * A card's position is also its sheet's index and its place among the values, and it is the number
 * the presenter is given for taps, scrolls and accepts.
 */
const CARDS = [
  { title: 'تاریخ زایمان', subtitle: 'با انتخاب تاریخ زایمانت، بهتر میتونیم بهت کمک کنیم', sheetTitle: 'تاریخ زایمان' },
  { title: 'جنسیت', subtitle: 'جنسیت کوچولوی قشنگت رو انتخاب کن', sheetTitle: 'جنسیت کوچولوی قشنگت رو انتخاب کن' },
  { title: 'نوع زایمان', subtitle: 'با انتخاب نوع زایمانت، بهتر میتونیم بهت کمک کنیم', sheetTitle: 'نوع زایمان' },
] as const;

/**
 * The breastfeeding settings: the delivery date, the child's sex and name (twins or more
 * have none), and the type of delivery. A girl or a boy without a name is not saved.
 */
export function SettingCycleBreastfeeding() {
  const { presenter, motion } = useSettingsPage('breastfeeding');
  if (!presenter || !motion) return <View testID="breastfeeding-settings-starting" style={{ flex: 1, backgroundColor: kitColors.white }} />;
  return <BreastfeedingBody presenter={presenter} motion={motion} />;
}

function BreastfeedingBody({ presenter, motion }: { presenter: SettingsPresenter; motion: CardMotion }) {
  const s = useDesignScale();
  const d = presenter.dashboard;
  const date = useSettingsValue(presenter, 'childBirthDate');
  // An index into presenter.childTypeItems, compared with CHILD_TYPE_INDEX.twins to decide whether
  // a name is asked for.
  const childType = useSettingsValue(presenter, 'childType');
  const birthType = useSettingsValue(presenter, 'childBirthType');
  const loading = useObservable(d.isLoadingObserve);
  const dialogLoading = useObservable(d.isLoadingButtonObserve);
  const dialogShown = useDialogShown(d.dialogObserve, 'leave');
  const scale = useAnimatedStream(motion.animations.squareScaleBackButtonObserve, 1).value;
  const [tapped, setTapped] = useState(0);
  // Undefined means closed. Index and title are set and cleared together, so a title cannot
  // outlive its sheet.
  const [sheet, setSheet] = useState<{ index: number; title: string }>();
  const record = d.getRegisters();

  // Without a title the card's own is used: open(1) shows the question about the sex, while a save
  // without a name passes MISSING_NAME_TITLE for the same index.
  const open = (index: number, title: string = CARDS[index].sheetTitle) => setSheet({ index, title });
  const tap = (i: number) => {
    // A running save holds the cards: what it sends is what they show.
    if (presenter.held) return;
    setTapped(i);
    void motion.press.reverse();
    presenter.tapCard(i);
    // The name's error is shown or cleared a turn after the tap, then the sheet opens.
    if (i === NAME_SHEET) {
      // Validation runs before the sheet opens, so the name's error state is already settled when
      // the field is drawn. The other two cards have nothing to check and open within the tap
      // itself.
      motion.later(() => {
        presenter.validation(motion.animations);
        open(i);
      }, 0);
    } else open(i);
  };
  // Shared by the page's button and the dialog, which differ only in the flag. When the presenter
  // answers 'needsName' the user is taken straight to the field that is missing; any other answer
  // asks nothing more of this page.
  const save = async (fromDialog: boolean) => {
    const result = await presenter.save(fromDialog, motion.animations);
    if (result === 'needsName') open(NAME_SHEET, MISSING_NAME_TITLE);
  };
  // In the order of the cards. A child type with no matching item gives an empty value instead of
  // an error.
  const values = [date && format1(date, record.calendarType, record.nationality), presenter.childTypeItems[childType]?.title, BIRTH_TYPE_LABELS[birthType]];

  return (
    <SettingsPageFrame
      prefix="breastfeeding"
      picture={<BreastfeedingSettingPicture size={s.w(380)} />}
      title="تنظیمات"
      intro="برای اینکه بهتر بتونیم در دوران پس از زایمان و تا قبل از شروع مجدد قاعدگی، کمکت کنیم لازمه اطلاعات زیر رو تکمیل کنی"
      cards={CARDS}
      values={values}
      tapped={tapped}
      scale={scale}
      loading={loading}
      onTapCard={tap}
      onBack={() => presenter.back(false)}
      onSave={() => save(false)}
    >
      {dialogShown && (
        <UnsavedDialog
          testID="breastfeeding-settings-dialog"
          isLoading={dialogLoading}
          scaleStream={d.dialogScaleObserve}
          onAccept={() => save(true)}
          onCancel={() => presenter.closeDialog()}
        />
      )}
      <SettingsSheet
        testID="breastfeeding-sheet"
        visible={sheet !== undefined}
        title={sheet?.title ?? ''}
        onClose={() => setSheet(undefined)}
        onAccept={() => {
          // "تایید" checks no name: it only closes the sheet.
          if (sheet) presenter.acceptSheet(sheet.index);
          setSheet(undefined);
        }}
      >
        {sheet?.index === 0 && <DeliveryDateContent presenter={presenter} />}
        {sheet?.index === 1 && <ChildContent presenter={presenter} motion={motion} />}
        {sheet?.index === 2 && (
          <OptionWheel
            testID="breastfeeding-type-wheel"
            labels={BIRTH_TYPE_LABELS}
            initialIndex={birthType}
            onChange={(i) => {
              // The 2 is the index of the delivery type's card, and i the option on the wheel.
              presenter.wheelScrolled(2);
              presenter.onChangeChildBirthType(i);
            }}
          />
        )}
      </SettingsSheet>
    </SettingsPageFrame>
  );
}

/** The delivery date, within the 175 days before today; the bounds are fixed when the sheet opens. */
function DeliveryDateContent({ presenter }: { presenter: SettingsPresenter }) {
  const s = useDesignScale();
  const [bounds] = useState(() => deliveryDateBounds(new Date()));
  // Read once and not subscribed to: the wheel's own changes go to the presenter without coming
  // back as a new value while the user is still turning it. Without a stored date it starts from
  // now.
  const [start] = useState(() => presenter.valuesObserve.getValue().childBirthDate ?? JalaliDate.now());
  const wheel = useRef<CalenderHandle>(null);
  return (
    <View>
      <View style={{ height: s.w(350), marginHorizontal: s.w(60), justifyContent: 'center' }}>
        <Calender
          ref={wheel}
          testID="delivery-calender"
          value={start}
          forceJalali={false}
          maxJalali={bounds.max}
          minJalali={bounds.min}
          onChange={() => {
            // The handle gives the date that the wheel now stands on; with no wheel mounted there
            // is none, and the stored date is left alone.
            const value = wheel.current?.getDateTime();
            if (value) presenter.onChangeChildBirthDateDate(value);
          }}
        />
      </View>
      <View style={{ height: s.w(40) }} />
    </View>
  );
}

/** The sex buttons and, unless twins or more, the name with its error line. */
function ChildContent({ presenter, motion }: { presenter: SettingsPresenter; motion: CardMotion }) {
  const s = useDesignScale();
  const childType = useSettingsValue(presenter, 'childType');
  // Choosing twins takes the name block out of the tree at once, while the height is still
  // closing.
  const withName = childType !== CHILD_TYPE_INDEX.twins;
  // Starts at the height that fits the current choice, so the sheet opens without a resize: 140
  // for twins, 240 for the others. The ref keeps the same animated value across draws.
  const height = useRef(new Animated.Value(withName ? WITH_NAME : WITHOUT_NAME)).current;
  // On opening, the target equals the height already set, so nothing visibly moves. Going from
  // twins to a girl runs from 140 to 240; a change of mind at 190 stops that run through the
  // cleanup, and the next one goes from 190 back to 140. The native driver is off because it
  // cannot animate a layout property such as height.
  useEffect(() => {
    const a = Animated.timing(height, { toValue: withName ? WITH_NAME : WITHOUT_NAME, duration: animationMs(500), easing: Easing.out(Easing.cubic), useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [withName, height]);
  // Can be empty, and then the name block is left out even for a single child.
  const controller = presenter.childNameController;
  // When the name block comes back it is mounted in full at once; hiding the overflow lets it
  // appear bit by bit as the height grows, instead of spilling out below.
  return (
    <Animated.View style={{ height, overflow: 'hidden' }}>
      <ChoiceButtons testID="breastfeeding-child" items={presenter.childTypeItems} widthUnits={220} onTap={(i) => presenter.chooseChildType(i)} />
      {withName && controller && (
        <View testID="breastfeeding-name-block">
          <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(28), fontWeight: '700', color: pallet.greyText, textAlign: 'center' }}>اسم قدم نو رسیده قشنگون چیه؟</Text>
          <View style={{ marginHorizontal: s.w(50) }}>
            <TextFieldArea
              testID="breastfeeding-name"
              bottomMargin={5}
              hasEditButton={false}
              keyboardType="text"
              label="نام"
              obscureText={false}
              readOnly={false}
              controller={controller}
              topMargin={15}
              maxLength={NAME_MAX_LENGTH}
              notFlex
              inputReminder
              onChanged={(text) => presenter.onChangeChildName(text)}
            />
          </View>
          <ShakeErrorText testID="breastfeeding-name-error" animations={motion.animations} />
        </View>
      )}
    </Animated.View>
  );
}
