/*
 * Lists four values of the user's general information in read-only fields, with the stored user
 * name above them. Once the presenter is there, the shared record is turned into texts that are
 * written into one controller per row. An edit button replaces this page with the editor for that
 * row's value, and both ways back replace it with a fresh account page, so the page never waits
 * underneath another one with old values.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { Preferences } from '#/core/preferences';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { ArrowBackIcon } from '#/ui/icons';
import { useDesignScale } from '#/ui/sizes';
import { TextFieldArea } from '#/ui/TextFieldArea';
import { TextFieldController } from '#/ui/TextFieldController';
import { useBackKey } from '#/ui/useBackKey';
import { usePresenter } from '#/ui/usePresenter';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { replaceWithFresh } from '#/ui/freshRoute';
import { BigProfileIcon } from '../components/bigIcons';
import { EDIT_KIND, profileRows, type EditKind, type ProfileRows } from '../logic/generalInfo';
import { ProfilePresenter } from '../ProfilePresenter';
import { useProfileNavigation } from './profileNavigation';

const analytics = () => new AnalyticsHelper();

/**
 * One table drives the controllers, the filling of the fields and the drawing. The key must name a
 * field of ProfileRows, as it picks both the text and the controller; the kind tells the editor
 * which value to open.
 */
const ROWS: { key: keyof ProfileRows; label: string; kind: EditKind; event: string }[] = [
  { key: 'name', label: 'نام', kind: EDIT_KIND.name, event: AnalyticsEvents.EditProfilePg_EditName_Btn_Clk },
  { key: 'country', label: 'کشور', kind: EDIT_KIND.country, event: AnalyticsEvents.EditProfilePg_EditCountry_Btn_Clk },
  { key: 'birthDay', label: 'تاریخ تولد', kind: EDIT_KIND.birthDay, event: AnalyticsEvents.EditProfilePg_EditBirthday_Btn_Clk },
  { key: 'relationship', label: 'وضعیت رابطه', kind: EDIT_KIND.relationship, event: AnalyticsEvents.EditProfilePg_EditSexTp_Btn_Clk },
];

/** The user's general information, each value with its edit button; rebuilt from the shared record at every opening. */
export function EditProfile() {
  const s = useDesignScale();
  const navigation = useProfileNavigation();
  const presenter = usePresenter(() => new ProfilePresenter());
  const [identity, setIdentity] = useState('');
  // Made in a state initializer, so the same controllers last as long as the page. Creating them
  // during render would give the fields new controllers each time, without the texts that the
  // effect below has written.
  const [controllers] = useState(() => Object.fromEntries(ROWS.map((r) => [r.key, new TextFieldController()])) as Record<keyof ProfileRows, TextFieldController>);

  useEffect(() => {
    if (!presenter) return;
    const rows = profileRows(presenter.getRegister());
    for (const r of ROWS) controllers[r.key].text = rows[r.key];
    let live = true;
    // The name comes from storage and may arrive after the page has closed, which the live flag
    // guards against. A missing name and a failed read both leave the line empty, and the
    // rejection handler keeps the failure from surfacing as an unhandled one.
    Preferences.read('userName').then(
      (v) => live && setIdentity(v ?? ''),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [presenter, controllers]);
  // Separate from the effect above because that one also cleans up when the presenter changes,
  // while the fields would still be using their controllers. These never change, so the disposal
  // runs when the page unmounts.
  useEffect(() => () => Object.values(controllers).forEach((c) => c.dispose()), [controllers]);

  // Back never pops: a fresh account screen reads the record again.
  const toAccount = () => replaceWithFresh(navigation, 'MyZorel');
  useBackKey(() => {
    analytics().log(AnalyticsEvents.EditProfilePg_Back_NavBar_Clk);
    toAccount();
    return true;
  });

  return (
    <View testID="edit-profile-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <CustomAppBar
        testID="edit-profile-app-bar"
        iconAsset={ArrowBackIcon}
        showMessage={false}
        isSubPage
        isEmptyLeftIcon
        titleProfileTab="صفحه قبل"
        subTitleProfileTab="اطلاعات کاربری"
        onPressIcon={() => {
          analytics().log(AnalyticsEvents.EditProfilePg_Back_Btn_Clk);
          toAccount();
        }}
      />
      <ScrollView contentContainerStyle={{ paddingBottom: s.w(60) }}>
        <View style={{ alignItems: 'center', marginTop: s.w(50) }}>
          <BigProfileIcon width={s.w(180)} height={s.w(180)} />
          <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(50), fontWeight: '800', color: pallet.mainPink, marginTop: -s.w(20) }}>اطلاعات کاربری</Text>
          <Text testID="edit-profile-identity" style={{ fontFamily: FONT_FAMILY, fontSize: s.font(28), color: withOpacity(pallet.greyText, 0.5), marginTop: s.w(10), writingDirection: 'ltr' }}>
            {identity}
          </Text>
        </View>
        {ROWS.map((r) => (
          <TextFieldArea
            key={r.key}
            testID={`edit-profile-${r.key}`}
            label={r.label}
            controller={controllers[r.key]}
            readOnly
            hasEditButton
            obscureText={false}
            keyboardType="text"
            topMargin={50}
            bottomMargin={0}
            notFlex
            textColor={pallet.darkText}
            textDirection="rtl"
            onPressEdit={() => {
              analytics().log(r.event);
              // With replace this page unmounts, so the editor cannot pop back to it; showing the
              // new value takes a newly opened page.
              navigation.replace('EditValue', { editKind: r.kind });
            }}
          />
        ))}
      </ScrollView>
    </View>
  );
}
