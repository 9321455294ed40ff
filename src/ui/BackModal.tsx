import { Modal, Platform, type ModalProps } from 'react-native';
import { useBackKeyWhile } from './useBackKey';

export type BackModalProps = Omit<ModalProps, 'onRequestClose'> & {
  onRequestClose: () => void;
  /** What a screen reader calls the window; the browser's dialog must have a name. */
  label: string;
};

/**
 * A modal window that the back key closes: the phones' own window takes the key and calls
 * `onRequestClose`; in the browser, whose back reaches the screens' handlers instead, the
 * window takes it first while it shows.
 */
export function BackModal(props: BackModalProps) {
  const { visible = true, onRequestClose, label, ...modal } = props;
  useBackKeyWhile(Platform.OS === 'web' && visible, () => {
    onRequestClose();
    return true;
  });
  return <Modal {...modal} visible={visible} onRequestClose={onRequestClose} {...({ 'aria-label': label } as object)} accessibilityLabel={label} />;
}
