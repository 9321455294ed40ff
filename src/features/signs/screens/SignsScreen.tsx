import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';
import { CustomBackButton } from '#/ui/buttons/CustomBackButton';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { QusDialog } from '#/ui/dialogs/QusDialog';
import { FONT_FAMILY } from '#/ui/fonts';
import { QuestionIcon } from '#/ui/icons';
import { currentMetrics, designScale, useDesignScale, type DesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { usePresenter } from '#/ui/usePresenter';
import { useDialogShown } from '#/features/dashboard';
import type { SignsViewModel } from '../logic/signCatalogues';
import { screenNavigation } from '../components/screenNavigation';
import { fetchSignPicturesAhead } from '../components/picturesAhead';
import { SignPicture } from '../components/SignPicture';
import { signPicture } from '../components/signPictures';
import type { SignGroupKey } from '../logic/signGroups';
import { prepareSignsPresenter, SignsPresenter, type SignGroupView } from '../SignsPresenter';
import { afterFrameShown } from '#/ui/afterFrameShown';
import { stylesPerWindow } from '#/ui/stylesPerWindow';

const SAVE_COLORS = [pallet.lightViolet, pallet.violet] as const;
const WHITE_CARD = [kitColors.white, kitColors.white] as const;
const COLUMNS = 4;
// The browser's switch takes the colours of its "on" state apart.
const WEB_SWITCH = Platform.OS === 'web' ? { activeThumbColor: pallet.violet, activeTrackColor: withOpacity(pallet.violet, 0.45) } : {};
const CELL_ASPECT = 0.65;
/** The least height of a switch, in points. */
const SWITCH_HEIGHT = 20;

/**
 * What the check-list's first draw needs, made while the page that leads to it is idle: its
 * styles for this window, the code of the kit parts it draws and, in menstrual cycles, its pictures.
 */
export function prepareSignsScreen(): void {
  stylesFor(designScale(currentMetrics()));
  fetchSignPicturesAhead();
  // Named here so that their code has run before the page first opens, not as it does.
  _preparedParts = [CustomBackButton, CustomButton, QusDialog, SignPicture, Switch, ScrollView];
  prepareSignsPresenter();
}

let _preparedParts: readonly unknown[] = [];

/**
 * The check-list of the user's own signs for her status: a grid of pictures in menstrual
 * cycles, lists of switches in pregnancy and breastfeeding. Its own dashboard presenter
 * holds the ticks; the page only draws them.
 */
export function SignsScreen() {
  const navigation = useNavigation();
  const moves = useMemo(() => screenNavigation(navigation), [navigation]);
  // Started as it is made: the page's first draw has its groups, not an empty body first.
  const presenter = usePresenter(() => {
    const made = new SignsPresenter({ navigation: moves });
    made.start();
    return made;
  });
  // The system back never closes the page by itself: with changes it asks first.
  useBackKey(() => {
    presenter?.back(true);
    return true;
  });
  if (!presenter) return <View testID="signs-screen-starting" style={{ flex: 1, backgroundColor: kitColors.white }} />;
  return <SignsBody presenter={presenter} />;
}

function SignsBody({ presenter }: { presenter: SignsPresenter }) {
  const s = useDesignScale();
  const d = presenter.dashboard;
  const status = useObservable(d.statusObserve);
  const groups = useObservable(presenter.groupsObserve);
  const dialogShown = useDialogShown(d.dialogObserve, 'leave');
  const saving = useObservable(presenter.isLoadingSaveButtonObserve);
  const dialogSaving = useObservable(d.isLoadingButtonObserve);
  const signText = d.getRegisters().signText ?? '';
  const styles = stylesFor(s);
  const toggle = useCallback((key: SignGroupKey, i: number) => presenter.toggle(key, i), [presenter]);
  const grid = status === USER_STATUS.cycles;
  // The first draw holds the groups that reach into the window; those below it come once that is on screen.
  const [whole, setWhole] = useState(false);
  useEffect(() => afterFrameShown(() => setWhole(true)), []);
  const drawn = whole ? groups : groups.slice(0, groupsInWindow(groups, grid, s, signText !== ''));

  return (
    <View testID="signs-screen" style={styles.page}>
      <ScrollView testID="signs-scroll" style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.header}>
          <View style={styles.back}>
            <CustomBackButton testID="signs-back" angle={Math.PI} onPress={() => presenter.back(false)} />
          </View>
          <Text accessibilityRole="header" style={styles.title}>
            نشانه های من
          </Text>
        </View>
        {signText !== '' && (
          <Text testID="signs-sign-text" style={styles.signText}>
            {signText}
          </Text>
        )}
        {drawn.map((group) => (
          <View key={group.key} testID={`signs-group-${group.key}`}>
            <GroupHeading text={group.heading} styles={styles} />
            {grid ? (
              <SignGrid group={group} styles={styles} side={s.w(120)} onToggle={toggle} />
            ) : (
              <SignList group={group} styles={styles} onToggle={toggle} />
            )}
          </View>
        ))}
      </ScrollView>
      <View style={styles.bottomBar}>
        <CustomButton
          testID="signs-save"
          enabled
          title="ذخیره تغییرات"
          colors={SAVE_COLORS}
          margin={60}
          isLoadingButton={saving}
          onPress={() => presenter.save(false)}
        />
      </View>
      {dialogShown && (
        <QusDialog
          testID="signs-dialog"
          cardColors={WHITE_CARD}
          showIcon
          isLoading={dialogSaving}
          iconAsset={QuestionIcon}
          text="آیا از ذخیره تغییرات اطمینان داری؟"
          acceptText="بله"
          cancelText="خیر"
          scaleStream={d.dialogScaleObserve}
          onAccept={() => presenter.save(true)}
          onCancel={() => presenter.closeDialog()}
        />
      )}
    </View>
  );
}

/**
 * How many groups, from the first, begin inside the window, by the least height that the
 * header, the headings and the rows can take: it may count one group too many, never one too few.
 */
function groupsInWindow(groups: readonly SignGroupView[], grid: boolean, s: DesignScale, withSignText: boolean): number {
  const margin = s.w(30);
  const cellHeight = (s.width - 2 * margin) / COLUMNS / CELL_ASPECT;
  const rowHeight = 2 * s.w(14) + Math.max(SWITCH_HEIGHT, s.font(28));
  const headingHeight = s.w(50) + s.w(25) + s.font(30);
  let top = s.w(90) + s.w(45) + (withSignText ? s.w(25) + s.font(26) : 0);
  let count = 0;
  for (const group of groups) {
    if (count > 0 && top >= s.height) break;
    count += 1;
    top += headingHeight + (grid ? Math.ceil(group.items.length / COLUMNS) * cellHeight : group.items.length * rowHeight);
  }
  return count;
}

function GroupHeading({ text, styles }: { text: string; styles: Styles }) {
  return (
    <View style={styles.heading}>
      <View style={styles.headingLine} />
      <Text style={styles.headingText}>{text}</Text>
      <View style={styles.headingLine} />
    </View>
  );
}

interface GroupProps {
  group: SignGroupView;
  styles: Styles;
  onToggle(key: SignGroupKey, index: number): void;
}

interface ItemProps {
  groupKey: SignGroupKey;
  index: number;
  title: string;
  selected: boolean;
  styles: Styles;
  onToggle(key: SignGroupKey, index: number): void;
}

const itemId = (key: SignGroupKey, index: number) => `sign-${key}-${index}`;

/** Four pictures to a row, each over its title; a tap ticks or unticks it. */
function SignGrid({ group, styles, side, onToggle }: GroupProps & { side: number }) {
  return (
    <View style={styles.grid}>
      {group.items.map((item: SignsViewModel, i) => (
        <SignCell
          key={i}
          groupKey={group.key}
          index={i}
          title={item.title.trim()}
          selected={item.selected}
          icon={item.selected ? item.selectedIcon : item.unselectedIcon}
          side={side}
          styles={styles}
          onToggle={onToggle}
        />
      ))}
    </View>
  );
}

// Cells take plain values: the catalogue's items change in place, and a toggle redraws its own cell only.
const SignCell = memo(function SignCell({ groupKey, index, title, selected, icon, side, styles, onToggle }: ItemProps & { icon: string; side: number }) {
  return (
    <Pressable testID={itemId(groupKey, index)} role="checkbox" aria-label={title} aria-checked={selected} onPress={() => onToggle(groupKey, index)} style={styles.cell}>
      <SignPicture source={signPicture(icon)} side={side} />
      <Text style={selected ? styles.cellTitleSelected : styles.cellTitle}>{title}</Text>
    </Pressable>
  );
});

/** One row per sign, its title beside a switch; the switch toggles whatever value it reports. */
function SignList({ group, styles, onToggle }: GroupProps) {
  return (
    <View style={styles.list}>
      {group.items.map((item: SignsViewModel, i) => (
        <SignRow key={i} groupKey={group.key} index={i} title={item.title} selected={item.selected} styles={styles} onToggle={onToggle} />
      ))}
    </View>
  );
}

const SWITCH_TRACK = { true: withOpacity(pallet.violet, 0.45), false: withOpacity(pallet.greyText, 0.3) };

const SignRow = memo(function SignRow({ groupKey, index, title, selected, styles, onToggle }: ItemProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowTitle}>{title}</Text>
      {/* A switch runs left to right on every page, its thumb to the left when off. */}
      <Switch
        testID={itemId(groupKey, index)}
        accessibilityLabel={title}
        value={selected}
        onValueChange={() => onToggle(groupKey, index)}
        trackColor={SWITCH_TRACK}
        thumbColor={selected ? pallet.violet : kitColors.white}
        style={styles.switch}
        {...WEB_SWITCH}
      />
    </View>
  );
});

type Styles = ReturnType<typeof makeStyles>;

const stylesFor = stylesPerWindow(makeStyles);

function makeStyles(s: DesignScale) {
  const margin = s.w(30);
  const cell = (s.width - 2 * margin) / COLUMNS;
  const cellTitle = { marginTop: s.w(12), fontFamily: FONT_FAMILY, fontSize: s.font(22), color: pallet.darkText, textAlign: 'center' } as const;
  return StyleSheet.create({
    scroll: { flex: 1 },
    scrollContent: { paddingBottom: s.w(40) },
    back: { marginRight: s.w(45) },
    heading: { flexDirection: 'row', alignItems: 'center', marginHorizontal: s.w(40), marginTop: s.w(50), marginBottom: s.w(25) },
    headingLine: { flex: 1, height: 1, backgroundColor: withOpacity(pallet.greyText, 0.25) },
    headingText: { marginHorizontal: s.w(20), fontFamily: FONT_FAMILY, fontSize: s.font(30), fontWeight: '700', color: pallet.darkText },
    grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: margin },
    cell: { width: cell, height: cell / CELL_ASPECT, alignItems: 'center' },
    cellTitle,
    cellTitleSelected: { ...cellTitle, color: pallet.violet },
    list: { marginHorizontal: s.w(50) },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: s.w(14) },
    rowTitle: { flex: 1, fontFamily: FONT_FAMILY, fontSize: s.font(28), color: pallet.darkText, textAlign: 'right' },
    switch: { direction: 'ltr' },
    // Over the whole card: on the web a page taller than the window would only be cut.
    page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: kitColors.white, direction: 'rtl' },
    header: { flexDirection: 'row', alignItems: 'flex-end' },
    title: { marginRight: s.w(30), marginBottom: s.w(12), fontFamily: FONT_FAMILY, fontSize: s.font(38), fontWeight: '800', color: pallet.darkText },
    signText: { marginHorizontal: s.w(45), marginTop: s.w(25), fontFamily: FONT_FAMILY, fontSize: s.font(26), lineHeight: s.font(26) * 1.8, color: pallet.greyText, textAlign: 'right' },
    bottomBar: {
      backgroundColor: kitColors.white,
      borderTopLeftRadius: s.w(40),
      borderTopRightRadius: s.w(40),
      paddingVertical: s.w(30),
      shadowColor: kitColors.black,
      shadowOpacity: 0.1,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: -2 },
      elevation: 6,
    },
  });
}
