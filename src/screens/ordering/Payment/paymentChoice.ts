import { readAmount, toCents } from '../../../money';
import { dataOf, fieldOf, scalarOf, type Scalar } from '../../../state/resources/fields';
import type { CardRecord } from '../../../state/resources';

export type PaymentChoice =
  { kind: 'none' } | { kind: 'cash' } | { kind: 'card'; id: unknown } | { kind: 'balance' };

export type ChoiceRow =
  { kind: 'card'; card: CardRecord; isMarked: boolean } | { kind: 'cash'; isMarked: boolean };

export interface ChoiceState {
  rows: ChoiceRow[];
  choice: PaymentChoice;
}

export const NO_METHOD = 'Please select a payment method';
export const INSUFFICIENT_BALANCE = 'You have insufficient balance in your wallet';

/** Before the first list reply: the cash entry alone, unmarked, nothing chosen. */
export const initialChoice: ChoiceState = {
  rows: [{ kind: 'cash', isMarked: false }],
  choice: { kind: 'none' },
};

/** The list and the choice rebuilt from a list reply's cards. */
export function fromSavedCards(cards: readonly CardRecord[]): ChoiceState {
  if (cards.length === 0) {
    return { rows: [{ kind: 'cash', isMarked: true }], choice: { kind: 'cash' } };
  }
  const rows: ChoiceRow[] = cards.map((card) => ({
    kind: 'card',
    card,
    isMarked: card.is_default,
  }));
  const defaults = cards.filter((card) => card.is_default);
  const last = defaults[defaults.length - 1];
  return {
    rows: [...rows, { kind: 'cash', isMarked: false }],
    choice: last ? { kind: 'card', id: last.id } : { kind: 'none' },
  };
}

export function chooseRow(state: ChoiceState, index: number): ChoiceState {
  const row = state.rows[index];
  if (!row) return state;
  return {
    rows: state.rows.map((r, i) => ({ ...r, isMarked: i === index })),
    choice: row.kind === 'card' ? { kind: 'card', id: row.card.id } : { kind: 'cash' },
  };
}

export function chooseBalance(state: ChoiceState): ChoiceState {
  return { rows: state.rows.map((r) => ({ ...r, isMarked: false })), choice: { kind: 'balance' } };
}

/** A balance choice ends (on focus and after a removal); any other choice stays. */
export const endBalanceChoice = (state: ChoiceState): ChoiceState =>
  state.choice.kind === 'balance' ? { ...state, choice: { kind: 'none' } } : state;

/**
 * The account balance of a profile reply, as the balance check reads it: undefined while no
 * balance is known (no profile, or none in it), null when the backend sent null.
 */
export function walletBalanceOf(profileReply: unknown): Scalar | null | undefined {
  const balance = fieldOf(fieldOf(dataOf(profileReply), 'user'), 'wallet_balance');
  return balance === null ? null : scalarOf(balance);
}

/**
 * Whether the balance falls short of the total rounded to cents. No known balance passes;
 * a null balance counts as 0.
 */
export function isBalanceShort(balance: unknown, grandTotal: unknown): boolean {
  if (balance === undefined) return false;
  return (readAmount(balance) ?? 0) < toCents(grandTotal) / 100;
}

export type Validation =
  { kind: 'refuse'; message: string } | { kind: 'go'; paymentOption: unknown; isWallet: boolean };

export function validate(choice: PaymentChoice, balance: unknown, grandTotal: unknown): Validation {
  switch (choice.kind) {
    case 'none':
      return { kind: 'refuse', message: NO_METHOD };
    case 'balance':
      return isBalanceShort(balance, grandTotal)
        ? { kind: 'refuse', message: INSUFFICIENT_BALANCE }
        : { kind: 'go', paymentOption: null, isWallet: true };
    case 'card':
      return { kind: 'go', paymentOption: choice.id, isWallet: false };
    case 'cash':
      return { kind: 'go', paymentOption: null, isWallet: false };
  }
}
