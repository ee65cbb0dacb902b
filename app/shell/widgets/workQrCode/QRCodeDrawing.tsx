import QRCode from 'react-native-qrcode-svg';

import { colors } from '@/shell/theme';

export interface QRCodeDrawingProps {
  value: string;
  size: number;
  onError: () => void;
}

// Its own chunk: the encoder is sizeable and only the work QR code needs it.
export default function QRCodeDrawing({ value, size, onError }: QRCodeDrawingProps) {
  return (
    <QRCode
      value={value}
      size={size}
      color={colors.COLOR_BLACK}
      backgroundColor={colors.COLOR_BACKGROUND_WHITE}
      onError={onError}
    />
  );
}
