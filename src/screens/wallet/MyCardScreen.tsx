import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BankCard } from '@/api/catalogue';
import { deleteCard, loadCard } from '@/api/flows/wallet';
import { text } from '@/core/read';
import { AppSetting } from '@/core/constants';
import { AppStyles } from '@/core/styles';
import { cardHide } from '@/core/tools';
import { CARD_ICON } from '@/screens/wallet/cardIcon';
import { SwipeableCard } from '@/screens/wallet/SwipeableCard';
import { WalletIcon } from '@/screens/wallet/WalletIcons';
import { Navigation } from '@/shell/navigation';
import type { SceneProps } from '@/shell/sceneTypes';
import { MenuRow } from '@/widgets/MenuRow';
import { NavBar } from '@/widgets/NavBar';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';
import { useIsMounted } from '@/widgets/useIsMounted';
import { Broadcasts } from '@/core/userChannel';

const CARD_TYPES: Record<string, string> = { '00': '储蓄卡', '02': '信用卡' };
const CARD_GRADIENT = [AppSetting.GRADIENT_COLOR_ONE, AppSetting.GRADIENT_COLOR_THREE] as const;

/** The label of a card's type: debit or credit; any other code shows nothing. */
export function cardTypeLabel(type: unknown): string {
  return CARD_TYPES[text(type)] ?? '';
}

/**
 * The member's bound bank card, which a swipe to the left deletes; without one, the way to bind
 * one. Reloads whenever a card has been bound.
 */
export function MyCardScreen(_props: SceneProps<'MyCard'>) {
  const [card, setCard] = useState<BankCard | undefined>(undefined);
  const run = useBusyAction();
  const isMounted = useIsMounted();

  const load = useCallback(() => {
    void loadCard().then((outcome) => {
      // A failed load keeps what the screen shows.
      if (isMounted() && outcome.ok) setCard(outcome.card);
    });
  }, [isMounted]);

  useEffect(() => {
    load();
    return Broadcasts.on('refreshMyCard', load);
  }, [load]);

  const remove = () => {
    if (!card) return;
    run(() => deleteCard(card.id), {
      onSuccess: (outcome) => {
        if (!outcome.ok) return Toast.show(outcome.message);
        Toast.show('删除成功');
        setCard(undefined);
      },
    });
  };

  const number = text(cardHide(text(card?.account)));
  return (
    <View style={AppStyles.main} testID="my-card-screen">
      <NavBar title="银行卡" />
      <ScrollView contentContainerStyle={styles.content}>
        {card ? (
          <SwipeableCard
            label={`${text(card.bankName)} ${cardTypeLabel(card.type)} ${number}`}
            onDelete={remove}
            testID="bank-card"
          >
            <LinearGradient
              colors={CARD_GRADIENT}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.card}
            >
              <View style={styles.cardTop}>
                <View style={styles.badge}>
                  <WalletIcon name="card" size={22} />
                </View>
                <View style={styles.cardNames}>
                  <Text style={styles.bank}>{text(card.bankName)}</Text>
                  <Text style={styles.type}>{cardTypeLabel(card.type)}</Text>
                </View>
              </View>
              <Text style={styles.number} numberOfLines={1} adjustsFontSizeToFit>
                {number}
              </Text>
            </LinearGradient>
          </SwipeableCard>
        ) : (
          <MenuRow
            icon={CARD_ICON}
            name="添加银行卡"
            onPress={() => Navigation.open('AddBankcard')}
            style={styles.add}
            testID="add-bank-card"
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: AppSetting.NORMAL_MARGIN },
  card: { height: 150, padding: 20, justifyContent: 'space-between' },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardNames: { marginLeft: 12 },
  bank: { color: '#ffffff', fontSize: 17, fontWeight: '600' },
  type: { color: 'rgba(255,255,255,0.8)', fontSize: 13, marginTop: 4 },
  number: { color: '#ffffff', fontSize: 20, fontWeight: '600', letterSpacing: 1 },
  add: { borderRadius: 10 },
});
