import { WalletIcon } from '@/screens/wallet/WalletIcons';
import { Navigation } from '@/shell/navigation';
import { NavBarButton } from '@/widgets/NavBar';

export interface RecordsButtonProps {
  /** What a screen reader names it. */
  label: string;
  /** The history it opens. */
  scene: 'BalanceList' | 'RechargeList';
  testID: string;
}

/** The bar's picture button that opens the history behind a money screen. */
export function RecordsButton({ label, scene, testID }: RecordsButtonProps) {
  return (
    <NavBarButton
      label={label}
      icon={<WalletIcon name="history" size={22} />}
      onPress={() => Navigation.open(scene)}
      testID={testID}
    />
  );
}
