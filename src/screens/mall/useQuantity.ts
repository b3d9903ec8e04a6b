import { useState } from 'react';

import { minusQuantity, plusQuantity, typedQuantity } from '@/screens/mall/mallRules';

export interface Quantity {
  /** As typed: empty, or a number with at most two decimals; "1" at first. */
  count: string;
  minus: () => void;
  plus: () => void;
  /** A change of the input's text, accepted or refused by the quantity rules. */
  type: (typed: string) => void;
}

/** The purchase's quantity with its stepper, kept within `stock`, for as long as the screen. */
export function useQuantity(stock: string): Quantity {
  // Every change makes a new state, so a refused one still draws the input again with `count`.
  const [quantity, setQuantity] = useState({ count: '1' });
  const { count } = quantity;
  return {
    count,
    minus: () => setQuantity({ count: minusQuantity(count, stock) }),
    plus: () => setQuantity({ count: plusQuantity(count, stock) }),
    type: (typed) => setQuantity((q) => ({ count: typedQuantity(typed, q.count, stock) })),
  };
}
