import QRCode from 'react-native-qrcode-svg';
import { View } from 'react-native';
import { log } from '#/lib/logger';
import { useDesignScale } from '#/ui/sizes';

/** The dedicated code as a QR code: the smallest version that holds it, level L, black on no ground, a quiet margin of 10 units. */
export function PairingQrCode({ value }: { value: string }) {
  const s = useDesignScale();
  const side = s.w(400);
  return (
    <View testID="partner-qr" accessibilityRole="image" accessibilityLabel="کد اختصاصی به صورت کیو آر" style={{ alignSelf: 'center', width: side, height: side }}>
      <QRCode value={value} size={side} quietZone={s.w(10)} ecl="L" color="#000000" backgroundColor="transparent" onError={() => log.warn('QR code not drawn')} />
    </View>
  );
}
