/**
 * What a change is about. Every change to one target goes through the record of that target:
 * while an earlier change of it is unsettled, the next one settles it first.
 */
export type TargetKind =
  /** One pending order at checkout: the order request of "Confirm order". */
  | 'order-attempt'
  /** A card purchase on one card. */
  | 'card-purchase'
  /** A new order being created from one editor's "+ New". */
  | 'new-order'
  /** A staff save of an existing order, which writes it whole. */
  | 'order'
  /** A line of an order (`new:<editor>` while it is being created). */
  | 'order-line'
  /** A cost of an order (`new:<editor>` while it is being created). */
  | 'order-cost'
  /** The coins for one machine in one payment. */
  | 'machine-coins'
  /** The backend's record of pulses that went in over Bluetooth, one per drop (by its key). */
  | 'coin-record'
  /** A saved address (`new:<form>` while it is being added). */
  | 'address'
  | 'profile'
  /** A saved card. */
  | 'card'
  /** A change that nothing reads back (feedback, a text to a customer): one body, one target. */
  | 'message';

export type ChangeTarget = `${TargetKind}:${string}`;

/** Kinds whose changes move money or coins: kept in secure storage, never dropped unread. */
export const MONEY_KINDS: ReadonlySet<TargetKind> = new Set([
  'order-attempt',
  'card-purchase',
  'machine-coins',
]);

const part = (value: unknown) => String(value ?? '').replace(/[:|]/g, '_');
const make = (kind: TargetKind, ...parts: unknown[]): ChangeTarget =>
  `${kind}:${parts.map(part).join('|')}`;

/** The typed targets; the only way one is made. */
export const targets = {
  orderAttempt: (pendingOrder: string) => make('order-attempt', pendingOrder),
  cardPurchase: (card: string) => make('card-purchase', card),
  newOrder: (editor: string) => make('new-order', editor),
  order: (order: unknown) => make('order', order),
  orderLine: (order: unknown, line: unknown) => make('order-line', order, line),
  orderCost: (order: unknown, cost: unknown) => make('order-cost', order, cost),
  machineCoins: (machine: unknown, payment: unknown) => make('machine-coins', machine, payment),
  coinRecord: (key: string) => make('coin-record', key),
  address: (address: unknown) => make('address', address),
  profile: () => make('profile', 'me'),
  card: (card: unknown) => make('card', card),
  /** `channel` names the kind of message ("feedback", "sms:<order>"); the body's fingerprint makes it one. */
  message: (channel: string, fingerprint: string) => make('message', channel, fingerprint),
};

export const kindOf = (target: ChangeTarget): TargetKind =>
  target.slice(0, target.indexOf(':')) as TargetKind;

const KINDS: ReadonlySet<string> = new Set<TargetKind>([
  'order-attempt',
  'card-purchase',
  'new-order',
  'order',
  'order-line',
  'order-cost',
  'machine-coins',
  'coin-record',
  'address',
  'profile',
  'card',
  'message',
]);

export const isTarget = (value: unknown): value is ChangeTarget =>
  typeof value === 'string' && KINDS.has(value.slice(0, value.indexOf(':')));
