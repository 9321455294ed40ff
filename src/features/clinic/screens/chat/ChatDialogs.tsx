/*
 * Lays two dialogs over the chat, each switched on by its own prop and neither excluding the
 * other. It keeps no state: the parent decides what shows, and answers travel back through the
 * callbacks. Both dialogs take the same scale stream from the presenter.
 */
import { kitColors } from '#/ui/ColorPallet';
import { OkDialog } from '#/ui/dialogs/OkDialog';
import { QusDialog } from '#/ui/dialogs/QusDialog';
import { BoxQuestionIcon } from '../../components/chatIcons';
import type { ChatDialogText, ExpertPresenter } from '../../ExpertPresenter';

export interface ChatDialogsProps {
  presenter: ExpertPresenter;
  showRemove: boolean;
  /** The deletion is on its way. */
  busy: boolean;
  onCancelRemove: () => Promise<void>;
  onAcceptRemove: () => Promise<void>;
  /** The message dialog's texts while it shows. */
  message: ChatDialogText | undefined;
  /**
   * Runs for the OK button and for a tap outside alike, so the message has no separate way to be
   * dismissed. The parent has to clear `message` for the dialog to go away.
   */
  onConfirmMessage: () => Promise<void>;
}

/** The chat's two dialogs: the question whether to delete the ticket, and the outcome of a message. */
export function ChatDialogs({ presenter, showRemove, busy, onCancelRemove, onAcceptRemove, message, onConfirmMessage }: ChatDialogsProps) {
  return (
    <>
      {showRemove && (
        <QusDialog
          testID="chat-remove-dialog"
          cardColors={[kitColors.white, kitColors.white]}
          showIcon
          isLoading={busy}
          cancelText="نه"
          onCancel={onCancelRemove}
          onAccept={onAcceptRemove}
          scaleStream={presenter.dialogScaleObserve}
          iconAsset={BoxQuestionIcon}
          text="میخوای این تیکت رو حذف کنی؟"
          acceptText="آره!"
        />
      )}
      {message && (
        <OkDialog
          testID="chat-message-dialog"
          cardColors={[kitColors.white, kitColors.white]}
          showTitle
          title={`${presenter.getName()} جان`}
          buttonText={message.button}
          text={message.message}
          onTapOutside={() => void onConfirmMessage()}
          onPressOk={onConfirmMessage}
          scaleStream={presenter.dialogScaleObserve}
          iconAsset={BoxQuestionIcon}
        />
      )}
    </>
  );
}
