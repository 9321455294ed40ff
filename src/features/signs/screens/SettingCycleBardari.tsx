/*
 * Lets the user view and edit three pregnancy values, each shown on a card and changed in a bottom
 * sheet. The body subscribes to the presenter's values and keeps only two things of its own: the
 * card last tapped, which takes the press animation, and the open sheet's index. A tap opens a
 * sheet, the wheel in it writes to the presenter, and the changed value comes back through the
 * subscription to the card. Saving, leaving and the dialog about unsaved changes go through the
 * same presenter.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { useAnimatedStream } from '#/ui/animation/useAnimatedStream';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { useDesignScale } from '#/ui/sizes';
import { useObservable } from '#/ui/useObservable';
import { useDialogShown } from '#/features/dashboard';
import { useSettingsValue } from '../components/useSettingsValue';
import { Calender, type CalenderHandle } from '#/widgets/calender/Calender';
import {
  BabySettingPicture,
  ChoiceButtons,
  OptionWheel,
  SettingsSheet,
  UnsavedDialog,
} from '../components/settingParts';
import { SettingsPageFrame } from '../components/SettingsPageFrame';
import { useSettingsPage, type CardMotion } from '../components/useSettingsPage';
import { format1, HAD_LABELS, pregnancyDateBounds } from '../logic/settingsValues';
import type { SettingsPresenter } from '../SettingsPresenter';

/** The wheel is built anew this long after a mode button, with the new bounds and today. */
const WHEEL_BACK_MS = 30;

/**
 * The position in this list is the card's identity: the values, the sheet contents, acceptSheet
 * and wheelScrolled all use the same 0, 1, 2, so a new order here must be followed in all of them.
 * The date card has an empty sheet title because its sheet writes its own line, which changes with
 * the mode.
 */
const CARDS = [
  {
    title: 'هفته بارداری',
    subtitle: 'برای اینکه مشخص بشه در کدوم هفته بارداری هستی لازمه تاریخ روز زایمان یا اولین روز آخرین قاعدگیت رو مشخص کنی',
    sheetTitle: '',
  },
  { title: 'سابقه بارداری', subtitle: 'آیا تا بحال سابقه زایمان داشتی؟', sheetTitle: 'آیا تا بحال سابقه زایمان داشتی؟' },
  { title: 'سابقه سقط', subtitle: 'آیا تا بحال سابقه سقط داشتی؟', sheetTitle: 'آیا تا بحال سابقه سقط داشتی؟' },
] as const;

/**
 * The pregnancy settings: the pregnancy date (the due date or the first day of the last
 * period), and whether she has given birth or had an abortion before. The values live in the
 * presenter; its save rebuilds the pregnancy weeks and returns to the dashboard.
 */
export function SettingCycleBardari() {
  const { presenter, motion } = useSettingsPage('pregnancy');
  // The body's hooks read both objects at once, so it is mounted only when both exist.
  if (!presenter || !motion) return <View testID="pregnancy-settings-starting" style={{ flex: 1, backgroundColor: kitColors.white }} />;
  return <BardariBody presenter={presenter} motion={motion} />;
}

function BardariBody({ presenter, motion }: { presenter: SettingsPresenter; motion: CardMotion }) {
  const s = useDesignScale();
  const d = presenter.dashboard;
  const date = useSettingsValue(presenter, 'pregnancyDate');
  const births = useSettingsValue(presenter, 'pregnancyNo');
  const abortions = useSettingsValue(presenter, 'hasAboration');
  const loading = useObservable(d.isLoadingObserve);
  const dialogLoading = useObservable(d.isLoadingButtonObserve);
  const dialogShown = useDialogShown(d.dialogObserve, 'leave');
  const scale = useAnimatedStream(motion.animations.squareScaleBackButtonObserve, 1).value;
  const [tapped, setTapped] = useState(0);
  const [sheet, setSheet] = useState<number>();
  const record = d.getRegisters();

  const tap = (i: number) => {
    // A running save holds the cards: what it sends is what they show.
    if (presenter.held) return;
    // The tapped index is set so that the shared press scale goes to this card. The animation's
    // promise is not awaited: the sheet opens at once, while the card is still moving.
    setTapped(i);
    presenter.tapCard(i);
    void motion.press.reverse();
    setSheet(i);
  };
  // In the order of the cards. Without a date the first entry stays empty and format1 is not
  // called. The other two values are indexes into HAD_LABELS, and the same indexes place the
  // wheels when their sheets open.
  const values = [date && format1(date, record.calendarType, record.nationality), HAD_LABELS[births], HAD_LABELS[abortions]];

  return (
    <SettingsPageFrame
      prefix="pregnancy"
      picture={<BabySettingPicture size={s.w(380)} />}
      title="تنظیمات بارداری"
      intro="برای اینکه بهتر بتونیم کمکت کنیم لازمه که اطلاعات زیر رو با دقت کامل کنی"
      cards={CARDS}
      values={values}
      tapped={tapped}
      scale={scale}
      loading={loading}
      onTapCard={tap}
      onBack={() => presenter.back(false)}
      onSave={() => presenter.save(false)}
    >
      <SettingsSheet
        testID="pregnancy-sheet"
        visible={sheet !== undefined}
        title={sheet === undefined ? '' : CARDS[sheet].sheetTitle}
        onClose={() => setSheet(undefined)}
        onAccept={() => {
          // The index must be used before the next line clears it. The wheels report to the
          // presenter as they turn, so accepting passes only the card's number and no value;
          // closing the sheet by onClose skips this call.
          if (sheet !== undefined) presenter.acceptSheet(sheet);
          setSheet(undefined);
        }}
      >
        {sheet === 0 && <PregnancyDateContent presenter={presenter} motion={motion} />}
        {sheet === 1 && (
          <OptionWheel
            testID="pregnancy-births-wheel"
            labels={HAD_LABELS}
            initialIndex={births}
            onChange={(i) => {
              // The 1 is the card's index, while i is the option chosen on the wheel. The
              // abortions wheel below does the same with 2.
              presenter.wheelScrolled(1);
              presenter.onChangePregnancyNo(i);
            }}
          />
        )}
        {sheet === 2 && (
          <OptionWheel
            testID="pregnancy-abortions-wheel"
            labels={HAD_LABELS}
            initialIndex={abortions}
            onChange={(i) => {
              presenter.wheelScrolled(2);
              presenter.onChangePregnancyAboration(i);
            }}
          />
        )}
      </SettingsSheet>
      {dialogShown && (
        <UnsavedDialog
          testID="pregnancy-settings-dialog"
          isLoading={dialogLoading}
          scaleStream={d.dialogScaleObserve}
          onAccept={() => presenter.save(true)}
          onCancel={() => presenter.closeDialog()}
        />
      )}
    </SettingsPageFrame>
  );
}

/** The date sheet: the mode, its two buttons, and the wheel within the bounds of the mode. */
function PregnancyDateContent({ presenter, motion }: { presenter: SettingsPresenter; motion: CardMotion }) {
  // Mounted only while sheet 0 is open, so the state below starts afresh at each opening.
  const s = useDesignScale();
  const isDelivery = useSettingsValue(presenter, 'isDeliveryDate');
  const pregnancyDate = useSettingsValue(presenter, 'pregnancyDate');
  // The initializer runs once, so the day stays the same while the sheet is open, even past
  // midnight, and the bounds move only with the mode.
  const [today] = useState(() => new Date());
  const [hidden, setHidden] = useState(false);
  // Each mode tap places a new wheel; its key makes it a new one.
  const [placed, setPlaced] = useState(0);
  const wheel = useRef<CalenderHandle>(null);
  const bounds = pregnancyDateBounds(today, isDelivery);
  // Without a stored date the wheel starts from today.
  const start = pregnancyDate ?? JalaliDate.fromDate(today);

  // The wheel is taken away before the mode changes, so no mounted wheel has its bounds swapped
  // under it; it returns 30 ms later. If a second tap comes 20 ms after the first and both timers
  // run, the first shows a wheel at 30 ms and the second, at 50 ms, replaces it through the new
  // key.
  const chooseMode = (mode: number) => {
    setHidden(true);
    presenter.chooseDateMode(mode);
    motion.later(() => {
      setPlaced((n) => n + 1);
      setHidden(false);
    }, WHEEL_BACK_MS);
  };

  // While the wheel is away this line is blank, but its minimum height of 1.8 × 30 font units
  // keeps its room, as the fixed height of 350 does for the wheel. Without them the buttons would
  // jump on each change of mode.
  const line = isDelivery ? 'هفته بارداری براساس تاریخ زایمان' : 'هفته بارداری براساس تاریخ اولین روز آخرین پریود';
  return (
    <View>
      <Text testID="pregnancy-mode-line" style={{ minHeight: s.font(30) * 1.8, fontFamily: FONT_FAMILY, fontSize: s.font(28), color: pallet.darkText, textAlign: 'center' }}>
        {hidden ? '' : line}
      </Text>
      <ChoiceButtons testID="pregnancy-mode" items={presenter.pregnancyDateTypeItems} widthUnits={290} between="یا" onTap={chooseMode} />
      <View style={{ height: s.w(350), marginHorizontal: s.w(60), justifyContent: 'center' }}>
        {!hidden && (
          <Calender
            key={placed}
            ref={wheel}
            testID="pregnancy-calender"
            value={start}
            forceJalali={false}
            maxJalali={bounds.max}
            minJalali={bounds.min}
            onChange={() => {
              // The date is read from the wheel's handle, not from the callback's arguments. The
              // handle is null while no wheel is mounted, and then nothing is written.
              const value = wheel.current?.getDateTime();
              if (value) presenter.onChangePregnancyDate(value);
            }}
          />
        )}
      </View>
    </View>
  );
}
