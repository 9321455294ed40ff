/*
 * Draws an update offer as a question dialog whose state lives in the controller: the scale
 * animation and the link failure come from it, and both buttons only call back into it, accept
 * handing over the offer's link.
 */
import { kitColors } from '#/ui/ColorPallet';
import { QusDialog } from '#/ui/dialogs/QusDialog';
import { QuestionIcon } from '#/ui/icons';
import { useObservable } from '#/ui/useObservable';
import type { UpdateOffer } from './updateCheck';
import type { CheckVersionDialog } from './CheckVersionDialog';

/**
 * Built once, outside the component, so each render passes the same array.
 */
const WHITE = [kitColors.white, kitColors.white];

/** The update offer; a critical one offers only its accept button. */
export function UpdateOfferDialog({ controller, offer }: { controller: CheckVersionDialog; offer: UpdateOffer }) {
  const failure = useObservable(controller.linkFailureObserve);
  return (
    <QusDialog
      testID="update-dialog"
      cardColors={WHITE}
      showIcon
      isLoading={false}
      cancelText="بعدا"
      onCancel={() => controller.cancelUpdate()}
      onAccept={() => controller.acceptUpdate(offer.link)}
      scaleStream={controller.dialogScaleObserve}
      iconAsset={QuestionIcon}
      text={offer.message}
      errorText={failure}
      acceptText="بزن بریم"
      {...(offer.isCritical ? { isOneBtn: true } : {})}
    />
  );
}
