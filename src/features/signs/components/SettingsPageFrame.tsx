import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { useDesignScale } from '#/ui/sizes';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { BackIcon } from '#/ui/BackIcon';
import { SettingCard, type SettingCardProps } from './settingParts';

const SAVE_COLORS = [pallet.lightViolet, pallet.violet] as const;

export interface SettingsPageFrameProps {
  /** The start of every test id on the page: "<prefix>-settings-screen", "<prefix>-card-<i>" and so on. */
  prefix: string;
  picture: ReactNode;
  title: string;
  intro: string;
  cards: readonly { title: string; subtitle: string }[];
  /** The value line of each card, in card order. */
  values: readonly SettingCardProps['value'][];
  /** The card last tapped, drawn at `scale`. */
  tapped: number;
  scale: SettingCardProps['scale'];
  loading: boolean;
  onTapCard(index: number): void;
  onBack(): void;
  onSave(): void;
  /** The page's sheet and dialog, laid over it in the order given. */
  children: ReactNode;
}

/** The pregnancy and breastfeeding settings pages: the bar, the picture and title, the cards and the save button. */
export function SettingsPageFrame({ prefix, picture, title, intro, cards, values, tapped, scale, loading, onTapCard, onBack, onSave, children }: SettingsPageFrameProps) {
  const s = useDesignScale();
  return (
    <View testID={`${prefix}-settings-screen`} style={[StyleSheet.absoluteFill, { backgroundColor: kitColors.white, direction: 'rtl' }]}>
      <CustomAppBar
        testID={`${prefix}-settings-bar`}
        iconAsset={BackIcon}
        showMessage={false}
        onPressIcon={onBack}
        isSubPage
        isEmptyLeftIcon
        titleProfileTab="صفحه قبل"
        subTitleProfileTab="صفحه اصلی"
      />
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: s.w(60) }}>
        <View style={{ alignItems: 'center', marginTop: s.w(30) }}>
          {picture}
          <Text accessibilityRole="header" style={{ marginTop: -s.w(20), fontFamily: FONT_FAMILY, fontSize: s.font(36), fontWeight: '800', color: pallet.darkText }}>
            {title}
          </Text>
        </View>
        <Text style={{ marginHorizontal: s.w(50), marginTop: s.w(20), fontFamily: FONT_FAMILY, fontSize: s.font(26), lineHeight: s.font(26) * 1.8, color: pallet.greyText, textAlign: 'center' }}>
          {intro}
        </Text>
        {cards.map((card, i) => (
          <SettingCard key={i} testID={`${prefix}-card-${i}`} title={card.title} subtitle={card.subtitle} value={values[i]} scale={i === tapped ? scale : 1} onPress={() => onTapCard(i)} />
        ))}
        <View style={{ marginTop: s.w(70) }}>
          <CustomButton
            testID={`${prefix}-settings-save`}
            enabled
            title="تایید و ذخیره"
            colors={SAVE_COLORS}
            borderRadius={20}
            margin={120}
            isLoadingButton={loading}
            onPress={onSave}
          />
        </View>
      </ScrollView>
      {children}
    </View>
  );
}
