import type { ReactNode } from 'react';
import { View } from 'react-native';
import { BottomTextRegister } from '#/ui/BottomTextRegister';
import { kitColors } from '#/ui/ColorPallet';
import { useDesignScale } from '#/ui/sizes';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { useRootNavigation } from './accountNavigator';
import { BackIcon } from './icons';
import { Gap, RegisterLogo, RegisterPage } from './RegisterPage';

export interface QuestionPageProps {
  testID: string;
  /** The identity of a sign-up; absent in a change of status. */
  identity: string | undefined;
  /** Logs the header's back, in a change of status, before the page closes. */
  onHeaderBack?: () => void;
  headerSubtitle?: string;
  /** Space above and below the sign-up illustration, in units. */
  logoSpace?: { top: number; bottom: number };
  /** The breastfeeding questions: always the header, never the illustration or the footer. */
  alwaysHeader?: boolean;
  children: ReactNode;
}

/**
 * The frame of a question of the questionnaire: in sign-up the illustration and the
 * footer, in a change of status the page header.
 */
export function QuestionPage({ testID, identity, onHeaderBack, headerSubtitle = 'صفحه اصلی', logoSpace, alwaysHeader, children }: QuestionPageProps) {
  const s = useDesignScale();
  const navigation = useRootNavigation();
  const signUp = identity !== undefined && !alwaysHeader;
  return (
    <View style={{ flex: 1, backgroundColor: kitColors.white }}>
      {!signUp && (
        <CustomAppBar
          iconAsset={BackIcon}
          showMessage={false}
          onPressIcon={() => {
            onHeaderBack?.();
            navigation.goBack();
          }}
          isSubPage
          titleProfileTab="صفحه قبل"
          subTitleProfileTab={headerSubtitle}
        />
      )}
      <RegisterPage
        testID={testID}
        centred={signUp}
        footer={signUp ? <View style={{ paddingBottom: s.w(30) }}><BottomTextRegister /></View> : undefined}
      >
        {signUp ? <RegisterLogo top={logoSpace?.top} bottom={logoSpace?.bottom} /> : !alwaysHeader && <Gap units={80} />}
        {children}
      </RegisterPage>
    </View>
  );
}
