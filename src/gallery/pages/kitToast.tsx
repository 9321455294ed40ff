/*
 * Lets a test raise a short toast and the longer load-error toast. The buttons call showToast with
 * only a text, and the ToastHost on the page is where it appears.
 */
import { Text, View } from 'react-native';
import { registerGalleryPage } from '#/gallery/registry';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { ToastHost } from '#/ui/Toast';
import { showToast } from '#/ui/toast';
import { LOAD_ERROR } from '#/ui/loadError';

/** A page with two buttons that show the app's toasts, short and long. */
function KitToastPage() {
  // The host is the last child of the full-height root, outside the padded column, so the column's
  // padding and gap do not affect it.
  return (
    <View testID="kit-toast-page" style={{ flex: 1, direction: 'rtl', backgroundColor: kitColors.white }}>
      <View style={{ padding: 24, gap: 16 }}>
        <Text style={{ fontFamily: FONT_FAMILY, fontSize: 20, color: pallet.mainPink, textAlign: 'right' }}>صفحه آزمایش پیام کوتاه</Text>
        <CustomButton testID="show-short-toast" enabled title="پیام کوتاه" margin={120} onPress={() => showToast('امکان تغییر دوره وجود ندارد')} />
        <CustomButton
          testID="show-long-toast"
          enabled
          title="پیام بلند"
          margin={120}
          onPress={() => showToast(LOAD_ERROR)}
        />
      </View>
      <ToastHost />
    </View>
  );
}

registerGalleryPage('kit-toast', KitToastPage);
