import { ArrowBackIcon } from '#/ui/icons';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import type { ExpertPresenter } from '../ExpertPresenter';

/** The header of the clinic's pages: back, "صفحه قبل" over "کلینیک", and her credit. */
export function ClinicPageHeader({ presenter, valueZaved, onBack, testID }: { presenter: ExpertPresenter; valueZaved: string | undefined; onBack: () => void; testID: string }) {
  return (
    <CustomAppBar
      testID={testID}
      iconAsset={ArrowBackIcon}
      showMessage
      onPressIcon={onBack}
      isSubPage
      titleProfileTab="صفحه قبل"
      subTitleProfileTab="کلینیک"
      isZaved
      valueZaved={valueZaved}
      opensClinic
      clinicHost={presenter.hostKey}
    />
  );
}
