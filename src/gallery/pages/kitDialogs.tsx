/*
 * Shows two dialogs over one page, each driven by its own controller. A button asks the controller
 * to show its dialog, the page draws the dialog while the controller's flag is true, and the
 * dialog's buttons go back to the controller to close it. How each dialog was left is appended to
 * a log on the page, where a test can read it.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { registerGalleryPage } from '#/gallery/registry';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { DialogController } from '#/ui/dialogs/DialogController';
import { OkDialog } from '#/ui/dialogs/OkDialog';
import { QusDialog } from '#/ui/dialogs/QusDialog';
import { FONT_FAMILY } from '#/ui/fonts';
import { InfoIcon, QuestionIcon } from '#/ui/icons';
import { useObservable } from '#/ui/useObservable';

const WHITE = [kitColors.white, kitColors.white];

/**
 * Gives each caller its own controller, with the dialog scale initialised before anything
 * subscribes to it, and disposes it when the page unmounts.
 */
function useController() {
  const [c] = useState(() => {
    const made = new DialogController();
    made.initialDialogScale();
    return made;
  });
  useEffect(() => () => c.dispose(), [c]);
  return c;
}

/** A page with a question dialog and a message dialog over it. */
function KitDialogsPage() {
  // Separate controllers keep the flags and scales apart, so opening one dialog leaves the other
  // as it was.
  const question = useController();
  const message = useController();
  const [log, setLog] = useState<string[]>([]);
  // Appends through the updater form because the callbacks run later; a list captured at render
  // time could drop entries.
  const note = (entry: string) => setLog((l) => [...l, entry]);
  const questionShown = useObservable(question.isShowDialogObserve);
  const messageShown = useObservable(message.isShowDialogObserve);

  // The two ways out report differently: a cancel is logged after cancelDialog's promise resolves,
  // while an accept hands its log entry to acceptDialog as a callback.
  return (
    <View testID="kit-dialogs-page" style={{ flex: 1, direction: 'rtl', backgroundColor: kitColors.white }}>
      <ScrollView contentContainerStyle={{ padding: 24, gap: 16 }}>
        <Text style={{ fontFamily: FONT_FAMILY, fontSize: 20, color: pallet.mainPink, textAlign: 'right' }}>صفحه آزمایش پنجره‌ها</Text>
        <Text style={{ fontFamily: FONT_FAMILY, fontSize: 15, color: pallet.darkText, textAlign: 'right' }}>
          این متن پشت پنجره دیده می‌شود تا لایه تیره روی صفحه پیدا باشد.
        </Text>
        <CustomButton testID="open-question" enabled title="پرسش" margin={120} onPress={() => question.onPressShowDialog()} />
        <CustomButton testID="open-message" enabled title="پیام" margin={120} onPress={() => message.onPressShowDialog()} />
        <Text testID="kit-dialogs-log" style={{ fontFamily: FONT_FAMILY, color: pallet.greyText, textAlign: 'right' }}>
          {log.join(',')}
        </Text>
      </ScrollView>
      {questionShown && (
        <QusDialog
          cardColors={WHITE}
          showIcon
          isLoading={false}
          cancelText="خیر"
          onCancel={() => question.cancelDialog().then(() => note('cancel'))}
          onAccept={() => question.acceptDialog(() => note('accept'))}
          scaleStream={question.dialogScaleObserve}
          iconAsset={QuestionIcon}
          text="آیا می‌خواهید از برنامه خارج شوید؟"
          acceptText="بله، خارج می‌شوم"
          title="خروج"
        />
      )}
      {messageShown && (
        <OkDialog
          cardColors={WHITE}
          showTitle
          title="تبریک"
          buttonText="متوجه شدم"
          onTapOutside={() => void message.cancelDialog().then(() => note('outside'))}
          onPressOk={() => message.acceptDialog(() => note('ok'))}
          scaleStream={message.dialogScaleObserve}
          iconAsset={InfoIcon}
          text="اطلاعات شما با موفقیت ذخیره شد."
        />
      )}
    </View>
  );
}

registerGalleryPage('kit-dialogs', KitDialogsPage);
