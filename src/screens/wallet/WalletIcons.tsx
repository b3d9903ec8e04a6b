import { Circle, Path, Rect } from 'react-native-svg';

import { colors, palette } from '@/core/theme';
import { IconFrame, lineStroke } from '@/widgets/lineIcon';

/** The white of the marks drawn on the coloured tiles. */
const INK = palette.white;

export type WalletIconName =
  'history' | 'close' | 'wechat' | 'alipay' | 'balance' | 'card' | 'coin' | 'chevron';

export interface WalletIconProps {
  name: WalletIconName;
  size?: number;
  color?: string;
}

/** The wallet's small pictures, drawn so they stay sharp at any density. */
export function WalletIcon({ name, size = 20, color = palette.white }: WalletIconProps) {
  const stroke = lineStroke(color);
  switch (name) {
    case 'history':
      return (
        <IconFrame size={size}>
          <Rect x={4.5} y={3} width={15} height={18} rx={2} {...stroke} />
          <Path d="M8.5 8h7M8.5 12h7M8.5 16h4" {...stroke} />
        </IconFrame>
      );
    case 'close':
      return (
        <IconFrame size={size}>
          <Path d="M6 6l12 12M18 6L6 18" {...stroke} />
        </IconFrame>
      );
    case 'wechat':
      return (
        <IconFrame size={size}>
          <Rect x={0} y={0} width={24} height={24} rx={6} fill={colors.wechat} />
          <Path
            d="M10 6.2c-3.3 0-6 2.2-6 5 0 1.6.9 3 2.3 3.9l-.5 1.7 2-1.1c.7.2 1.4.3 2.2.3h.4a4.3 4.3 0 0 1-.2-1.3c0-2.7 2.6-4.9 5.8-4.9h.3c-.6-2-3-3.6-6.3-3.6z"
            fill={INK}
          />
          <Path
            d="M20 14.6c0-2.2-2.2-4-4.8-4s-4.8 1.8-4.8 4 2.2 4 4.8 4c.6 0 1.1-.1 1.6-.2l1.6.9-.4-1.4c1.2-.8 2-1.9 2-3.3z"
            fill={INK}
          />
        </IconFrame>
      );
    case 'alipay':
      return (
        <IconFrame size={size}>
          <Rect x={0} y={0} width={24} height={24} rx={6} fill={colors.alipay} />
          <Path
            d="M6 8.5h12M12 5.5v3M8 11.5h8c-.8 3-3.4 5.6-7.5 6.8M10 13.5c1.6 1.8 4.6 3.6 8.5 4.5"
            stroke={INK}
            strokeWidth={1.8}
            fill="none"
            strokeLinecap="round"
          />
        </IconFrame>
      );
    case 'balance':
      return (
        <IconFrame size={size}>
          <Rect x={0} y={0} width={24} height={24} rx={6} fill={palette.orange450} />
          <Rect
            x={5}
            y={7}
            width={14}
            height={11}
            rx={2}
            stroke={INK}
            strokeWidth={1.8}
            fill="none"
          />
          <Path d="M5 10.5h14M14.5 14h2" stroke={INK} strokeWidth={1.8} strokeLinecap="round" />
        </IconFrame>
      );
    case 'card':
      return (
        <IconFrame size={size}>
          <Rect x={2.5} y={5} width={19} height={14} rx={2.5} {...stroke} />
          <Path d="M2.5 9.5h19M6 15h4" {...stroke} />
        </IconFrame>
      );
    case 'coin':
      return (
        <IconFrame size={size}>
          <Circle cx={12} cy={12} r={9} {...stroke} />
          <Path d="M8.5 7.5l3.5 4 3.5-4M12 11.5v6M9 12.5h6M9 15h6" {...stroke} />
        </IconFrame>
      );
    case 'chevron':
      return (
        <IconFrame size={size}>
          <Path d="M9 5l7 7-7 7" {...stroke} />
        </IconFrame>
      );
  }
}
