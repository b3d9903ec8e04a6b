import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Api, type BankCard } from '@/api/catalogue';
import { deleteCard } from '@/api/flows/wallet';
import { boundCard } from '@/api/views/wallet';
import { AppSetting } from '@/core/constants';
import { colors, fontSize, palette, radius, spacing } from '@/core/theme';
import { cardHide } from '@/core/tools';
import { Broadcasts } from '@/core/userChannel';
import { CARD_ICON } from '@/screens/wallet/cardIcon';
import { SwipeableCard } from '@/screens/wallet/SwipeableCard';
import { WalletIcon } from '@/screens/wallet/WalletIcons';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { BrandGradient } from '@/widgets/BrandGradient';
import { MenuRow } from '@/widgets/MenuRow';
import { Screen } from '@/widgets/Screen';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';
import { useQuietLoad } from '@/widgets/useQuietLoad';

const CARD_TYPES: ReadonlyMap<string, string> = new Map([
  ['00', '储蓄卡'],
  ['02', '信用卡'],
]);

/** The label of a card's type: debit or credit; any other code shows nothing. */
export function cardTypeLabel(type: string | undefined): string {
  return CARD_TYPES.get(type ?? '') ?? '';
}

const loadBoundCard = async () => boundCard((await Api.getBankCard()).data);

/**
 * The member's bound bank card, which a swipe to the left deletes; without one, the way to bind
 * one. Reloads whenever a card has been bound.
 */
export function MyCardScreen(_props: SceneProps<'MyCard'>) {
  const { value: loaded, reload } = useQuietLoad(loadBoundCard);
  // The card deleted here stays away; whatever a later load brings is a record of its own.
  const [deleted, setDeleted] = useState<BankCard | undefined>(undefined);
  const card = loaded === deleted ? undefined : loaded;
  const run = useBusyAction();

  useEffect(() => Broadcasts.on('refreshMyCard', reload), [reload]);

  const remove = () => {
    if (!card) return;
    run(() => deleteCard(card.id), {
      onSuccess: (outcome) => {
        if (!outcome.ok) return Toast.show(outcome.message);
        Toast.show('删除成功');
        setDeleted(card);
      },
    });
  };

  return (
    <Screen
      preset="scroll"
      title="银行卡"
      contentContainerStyle={styles.content}
      testID="my-card-screen"
    >
      {card ? (
        <CardFace card={card} onDelete={remove} />
      ) : (
        <MenuRow
          icon={CARD_ICON}
          name="添加银行卡"
          onPress={() => Navigation.open('AddBankcard')}
          style={styles.add}
          testID="add-bank-card"
        />
      )}
    </Screen>
  );
}

/**
 * The masked number keeps its runs of three spaces: a one-line text on the web collapses plain
 * spaces into one, never no-break ones.
 */
export function unbrokenSpaces(text: string): string {
  return text.replace(/ /g, '\u00a0');
}

/** The bound card drawn as a card, with its number masked but for the last four digits. */
function CardFace({ card, onDelete }: { card: BankCard; onDelete: () => void }) {
  const number = cardHide(card.account ?? '');
  const type = cardTypeLabel(card.type);
  return (
    <SwipeableCard
      label={`${card.bankName} ${type} ${number}`}
      onDelete={onDelete}
      testID="bank-card"
    >
      <BrandGradient colors="card" direction="diagonal" style={styles.card}>
        <View style={styles.cardTop}>
          <View style={styles.badge}>
            <WalletIcon name="card" size={22} />
          </View>
          <View style={styles.cardNames}>
            <Text style={styles.bank}>{card.bankName}</Text>
            <Text style={styles.type}>{type}</Text>
          </View>
        </View>
        <Text style={styles.number} numberOfLines={1} adjustsFontSizeToFit>
          {unbrokenSpaces(number)}
        </Text>
      </BrandGradient>
    </SwipeableCard>
  );
}

const styles = StyleSheet.create({
  content: { padding: AppSetting.NORMAL_MARGIN },
  card: { height: 150, padding: spacing.xl, justifyContent: 'space-between' },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.white20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardNames: { marginLeft: 12 },
  bank: { color: colors.text, fontSize: fontSize.xl, fontWeight: '600' },
  type: { color: palette.white80, fontSize: fontSize.sm, marginTop: 4 },
  number: { color: colors.text, fontSize: fontSize.display, fontWeight: '600', letterSpacing: 1 },
  add: { borderRadius: radius.lg },
});
