/*
 * Draws an editor for one value of the profile's general information: a text field for the name, a
 * calendar for the birthday, or a wheel for the relationship and the country. The route's kind
 * selects an entry of KINDS, which fixes the subtitle, the stored row to start from, the analytics
 * events and the updateBio flag. An effect reads that row once the presenter exists and sets
 * `start`; until then no editor is drawn. The edited value lives outside React state, in the text
 * controller, the `picked` ref or the calendar's handle, and the save gathers it through change().
 * Back and a taken save both leave by putting a fresh EditProfile in this route's place.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import type { RootStackParamList } from '#/core/routes';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { ArrowBackIcon } from '#/ui/icons';
import { useDesignScale } from '#/ui/sizes';
import { TextFieldArea } from '#/ui/TextFieldArea';
import { TextFieldController } from '#/ui/TextFieldController';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { usePresenter } from '#/ui/usePresenter';
import { Calender, type CalenderHandle } from '#/widgets/calender/Calender';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { WheelList } from '#/widgets/wheel/WheelList';
import { birthdayRange, birthdayStart } from '#/features/account';
import { replaceWithFresh } from '#/ui/freshRoute';
import {
  birthDayText,
  COUNTRY_ITEMS,
  countryOfIndex,
  EDIT_KIND,
  NAME_MAX_LENGTH,
  profileRows,
  RELATIONSHIP_ITEMS,
  shownBirthDay,
  startIndex,
  type EditKind,
} from '../logic/generalInfo';
import { ProfilePresenter, type GeneralInfo } from '../ProfilePresenter';
import { SAVED_PAGE_DELAY_MS, useLater, useProfileNavigation } from './profileNavigation';

const analytics = () => new AnalyticsHelper();

/**
 * `row` is the key looked up in the result of profileRows, so it has to match a name there.
 * `events.picker` is set for the two wheel kinds alone; where it is absent, nothing is enabled on
 * opening and nothing is logged per choice.
 */
interface KindSetup {
  subtitle: string;
  row: 'name' | 'birthDay' | 'relationship' | 'country';
  updateBio: boolean;
  events: { edit: string; back: string; backKey: string; picker?: string };
}

/**
 * The Record type makes a new edit kind fail to compile until it has an entry here. The entries
 * are module constants, so `setup` keeps its identity between drawings and does not set off the
 * loading effect again.
 */
const KINDS: Record<EditKind, KindSetup> = {
  [EDIT_KIND.name]: {
    subtitle: 'نام',
    row: 'name',
    updateBio: false,
    events: { edit: AnalyticsEvents.EditValueNamePg_Edit_Btn_Clk, back: AnalyticsEvents.EditValueNamePg_Back_Btn_Clk, backKey: AnalyticsEvents.EditValueNamePg_Back_NavBar_Clk },
  },
  [EDIT_KIND.birthDay]: {
    subtitle: 'تاریخ تولد',
    row: 'birthDay',
    updateBio: true,
    events: { edit: AnalyticsEvents.EditValueBirthdayPg_Edit_Btn_Clk, back: AnalyticsEvents.EditValueBirthdayPg_Back_Btn_Clk, backKey: AnalyticsEvents.EditValueBirthdayPg_Back_NavBar_Clk },
  },
  [EDIT_KIND.relationship]: {
    subtitle: 'وضعیت رابطه',
    row: 'relationship',
    updateBio: true,
    events: {
      edit: AnalyticsEvents.EditValueSexTpPg_Edit_Btn_Clk,
      back: AnalyticsEvents.EditValueSexTpPg_Back_Btn_Clk,
      backKey: AnalyticsEvents.EditValueSexTpPg_Back_NavBar_Clk,
      picker: AnalyticsEvents.EditValueSexTpPg_SexTpList_Picker_Scr,
    },
  },
  [EDIT_KIND.country]: {
    subtitle: 'کشور',
    row: 'country',
    updateBio: false,
    events: {
      edit: AnalyticsEvents.EditValueCountryPg_Edit_Btn_Clk,
      back: AnalyticsEvents.EditValueCountryPg_Back_Btn_Clk,
      backKey: AnalyticsEvents.EditValueCountryPg_Back_NavBar_Clk,
      picker: AnalyticsEvents.EditValueCountryPg_CountryList_Picker_Scr,
    },
  },
};

/**
 * A number from the route that has no entry in KINDS falls back to the name editor, so the lookup
 * that follows cannot give undefined.
 */
const kindOf = (n: number): EditKind => (n in KINDS ? (n as EditKind) : EDIT_KIND.name);

/**
 * Follows the keyboard through its two "did" events, so the value changes after the keyboard has
 * moved, not as it starts. It begins as false, and both listeners are removed on unmount.
 */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const a = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const b = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      a.remove();
      b.remove();
    };
  }, []);
  return shown;
}

export type EditValueScreenProps = RootStackParamList['EditValue'];

/** One value of the general information on its editor; the save sends it with the others as stored. */
export function EditValueScreen({ editKind }: EditValueScreenProps) {
  const s = useDesignScale();
  const navigation = useProfileNavigation();
  const kind = kindOf(editKind);
  const setup = KINDS[kind];
  const presenter = usePresenter(() => new ProfilePresenter());
  const later = useLater();
  const keyboard = useKeyboardShown();
  // Undefined until the stored value has been read. The calendar and the wheel take their opening
  // position from it, so drawing them earlier would open them on the wrong value.
  const [start, setStart] = useState<{ text: string; index: number; date: JalaliDate } | undefined>();
  // The lazy initializer makes one controller per mount; a plain call in the body would make a new
  // one on each drawing and lose the typed text.
  const [name] = useState(() => new TextFieldController());
  // A ref and not state: turning the wheel must not draw the page again, and the save reads the
  // latest index straight from here.
  const picked = useRef(0);
  const calender = useRef<CalenderHandle>(null);
  const range = birthdayRange(JalaliDate.now());

  // Loads the stored value into the editor. The ref and the controller are filled before setStart,
  // because setStart is what brings the editor onto the page, and by then they must hold the
  // stored value.
  useEffect(() => {
    if (!presenter) return;
    if (setup.events.picker) analytics().enableEventsList([setup.events.picker]);
    const text = profileRows(presenter.getRegister())[setup.row];
    const day = kind === EDIT_KIND.birthDay ? shownBirthDay(text) : undefined;
    // When the stored text gives no day, or the day does not form a valid Jalali date, the
    // calendar opens on birthdayStart instead. Other kinds go the same way, since `day` is
    // undefined for them, but they never draw the calendar.
    const date = (day && JalaliDate.tryOf(day.year, day.month, day.day)) ?? birthdayStart(JalaliDate.now());
    picked.current = startIndex(kind, text);
    name.text = kind === EDIT_KIND.name ? text : '';
    setStart({ text, index: picked.current, date });
  }, [presenter, kind, setup, name]);
  // Disposes the controller on unmount. It is an effect of its own so that a rerun of the loading
  // effect above does not dispose a controller still in use.
  useEffect(() => () => name.dispose(), [name]);

  // Back sends nothing: a fresh profile editor shows what is stored.
  const back = () => replaceWithFresh(navigation, 'EditProfile');
  // The back key logs its own event and then leaves the same way as the header's arrow; the arrow
  // does not log this one.
  useBackKey(() => {
    analytics().log(setup.events.backKey);
    back();
    return true;
  });

  // Returns just the field that this kind edits. It is called at the moment of the save, so it
  // sees the newest text, index or calendar date.
  const change = (): Partial<GeneralInfo> => {
    switch (kind) {
      case EDIT_KIND.name:
        return { name: name.text };
      case EDIT_KIND.birthDay: {
        const value = calender.current?.getDateTime();
        // The calendar's handle may give a JalaliDate, which is used as it is, or another date
        // value, which is converted. With no handle or no value, the date the editor opened on is
        // sent.
        const day = value instanceof JalaliDate ? value : value ? JalaliDate.fromDate(value) : start?.date;
        return { birthDay: day ? birthDayText(day) : undefined };
      }
      case EDIT_KIND.relationship:
        // The wheel's index becomes a two-valued field: index 1 gives 1, and any other index gives
        // 0.
        return { typeSex: picked.current === 1 ? 1 : 0 };
      case EDIT_KIND.country:
        return { nationality: countryOfIndex(picked.current) };
    }
  };

  // After a taken save the page is about to go: a press then sends nothing more.
  const leaving = useRef(false);
  // The event is logged before the request, so it counts presses and not taken saves. A result
  // without `ok` keeps the page open with the edited value, and `leaving` stays false, so the user
  // can press again.
  const onPressEdit = async () => {
    if (!presenter || leaving.current) return;
    analytics().log(setup.events.edit);
    const result = await presenter.setGeneralInfo({ change: change(), updateBio: setup.updateBio, backToAccount: false });
    if (!('ok' in result)) return;
    leaving.current = true;
    later(SAVED_PAGE_DELAY_MS, () => replaceWithFresh(navigation, 'EditProfile'));
  };

  // For the name and the birthday this is the country list too, which does no harm as the wheel is
  // not drawn for them.
  const items = kind === EDIT_KIND.relationship ? RELATIONSHIP_ITEMS : COUNTRY_ITEMS;
  return (
    <View testID="edit-value-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <CustomAppBar
        testID="edit-value-app-bar"
        iconAsset={ArrowBackIcon}
        showMessage={false}
        isSubPage
        isEmptyLeftIcon
        titleProfileTab="صفحه قبل"
        subTitleProfileTab={setup.subtitle}
        onPressIcon={() => {
          analytics().log(setup.events.back);
          back();
        }}
      />
      <View style={{ flex: 2, justifyContent: 'center' }}>
        {start && kind === EDIT_KIND.name && (
          <TextFieldArea
            testID="edit-value-name"
            label="نام"
            controller={name}
            readOnly={false}
            hasEditButton={false}
            obscureText={false}
            keyboardType="emailAddress"
            maxLength={NAME_MAX_LENGTH}
            topMargin={0}
            bottomMargin={0}
            notFlex
            textColor={pallet.darkText}
          />
        )}
        {start && kind === EDIT_KIND.birthDay && (
          <View style={{ marginHorizontal: s.w(60) }}>
            <Calender ref={calender} testID="edit-value-birthday" value={start.date} forceJalali maxJalali={range.max} minJalali={range.min} />
          </View>
        )}
        {start && (kind === EDIT_KIND.relationship || kind === EDIT_KIND.country) && (
          <View style={{ alignSelf: 'center', width: s.w(400), justifyContent: 'center' }}>
            <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, top: s.w(100), height: s.w(100), borderRadius: 12, backgroundColor: withOpacity(pallet.lightPink, 0.25) }} />
            <WheelList
              testID="edit-value-wheel"
              itemCount={items.length}
              itemHeight={s.w(100)}
              height={s.w(300)}
              initialItem={start.index}
              onSelectedItemChanged={(i) => {
                // Stores the choice for change() without a drawing. If the wheel is never turned,
                // `picked` still holds the stored index from the loading effect, so the save sends
                // the old choice.
                picked.current = i;
                if (setup.events.picker) analytics().log(setup.events.picker, { remainEventActive: false });
              }}
              renderItem={(i) => (
                <Text testID={`edit-value-choice-${i}`} style={{ color: pallet.mainPink, fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(34), textAlign: 'center' }}>
                  {items[i]}
                </Text>
              )}
            />
          </View>
        )}
      </View>
      <View style={{ flex: keyboard ? 1 : 2, alignItems: 'center' }}>
        {presenter && <SaveButton presenter={presenter} onPress={onPressEdit} />}
      </View>
    </View>
  );
}

/**
 * Observes the loading state on its own, so a save starting or ending draws the button again and
 * not the whole editor.
 */
function SaveButton({ presenter, onPress }: { presenter: ProfilePresenter; onPress: () => Promise<void> }) {
  const s = useDesignScale();
  const loading = useObservable(presenter.isLoadingObserve);
  return (
    <View style={{ width: s.w(500) }}>
      <CustomButton testID="edit-value-save" enabled title="ثبت ویرایش" colors={[pallet.lightViolet, pallet.violet]} margin={0} isLoadingButton={loading} onPress={onPress} />
    </View>
  );
}
