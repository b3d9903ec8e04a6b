import { Circle, Path, Rect } from 'react-native-svg';

import { colors, palette } from '@/core/theme';
import { IconFrame, lineStroke } from '@/widgets/lineIcon';

export type FormIconName = 'phone' | 'lock' | 'code' | 'invite' | 'eyeOpen' | 'eyeClosed' | 'clear';

export interface FormIconProps {
  name: FormIconName;
  size?: number;
  color?: string;
}

/** The small line pictures of the form rows, drawn so they stay sharp at any density. */
export function FormIcon({ name, size = 15, color = colors.main }: FormIconProps) {
  const stroke = lineStroke(color);
  switch (name) {
    case 'phone':
      return (
        <IconFrame size={size}>
          <Rect x={6} y={2} width={12} height={20} rx={2.5} {...stroke} />
          <Path d="M10.5 18.5h3" {...stroke} />
        </IconFrame>
      );
    case 'lock':
      return (
        <IconFrame size={size}>
          <Rect x={4.5} y={10.5} width={15} height={11} rx={2} {...stroke} />
          <Path d="M8 10.5V7a4 4 0 0 1 8 0v3.5M12 14.5v3" {...stroke} />
        </IconFrame>
      );
    case 'code':
      return (
        <IconFrame size={size}>
          <Path d="M12 2.5l8 3v6c0 5-3.5 8.5-8 10-4.5-1.5-8-5-8-10v-6z" {...stroke} />
          <Path d="M8.5 12l2.5 2.5 4.5-5" {...stroke} />
        </IconFrame>
      );
    case 'invite':
      return (
        <IconFrame size={size}>
          <Circle cx={9} cy={8} r={4} {...stroke} />
          <Path d="M2.5 21c.8-4 3.4-6 6.5-6s5.7 2 6.5 6M18.5 8v6M15.5 11h6" {...stroke} />
        </IconFrame>
      );
    case 'eyeOpen':
      return (
        <IconFrame size={size}>
          <Path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z" {...stroke} />
          <Circle cx={12} cy={12} r={3} {...stroke} />
        </IconFrame>
      );
    case 'eyeClosed':
      return (
        <IconFrame size={size}>
          <Path
            d="M2 9c2.5 3.5 6 5.5 10 5.5S19.5 12.5 22 9M5.5 12.5L3.5 15M12 14.5V18M18.5 12.5l2 2.5"
            {...stroke}
          />
        </IconFrame>
      );
    case 'clear':
      return (
        <IconFrame size={size}>
          <Circle cx={12} cy={12} r={8} fill={color} opacity={0.55} />
          <Path
            d="M9 9l6 6M15 9l-6 6"
            stroke={palette.white}
            strokeWidth={1.8}
            strokeLinecap="round"
          />
        </IconFrame>
      );
  }
}
