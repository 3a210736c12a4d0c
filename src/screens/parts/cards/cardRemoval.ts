import { useLayoutEffect, useRef, useState } from 'react';

import { MAY_HAVE_GONE_THROUGH } from '../../../api/change';
import { connectionrequest, showErrorAlert } from '../../../kit';
import { useSheetOpening } from '../../../kit/useSheetOpening';
import { ContentType } from '../../../api/ApiConstants';
import { fieldOf, isRecord, textOf } from '../../../api/replies';
import { UserActions } from '../../../state/actions';
import { decodeCards } from '../../../state/resources';
import { fingerprintOf } from '../../../state/unsettled/fingerprint';
import { unsettled } from '../../../state/unsettled/record';
import { isTargetSending, registerReadBack, type ReadBack } from '../../../state/unsettled/settle';
import { kindOf, targets } from '../../../state/unsettled/targets';
import { useSendChange, type Send } from '../../../state/statusLatch';
import { useChange, type ChangeOptions } from '../../../state/useChange';
import { readBackReply } from '../readBack';
import { useSessionMark } from '../session';
import { failureMessage, OFFLINE } from '../texts';

/** What the card parts read of a saved card, typed or as the reply gave it. */
export interface CardShown {
  id?: unknown;
  card_brand?: unknown;
  last4?: unknown;
  is_default?: unknown;
}

/** The two screens that list saved cards and remove them. */
export type CardHost = 'checkout' | 'account';

export interface RemoveDialogTestIDs {
  sheet: string;
  backdrop: string;
  cancel: string;
  ok: string;
}

interface HostRules {
  /** The one brand each screen names; every other card takes the other label. */
  namedBrand: 'visa' | 'mastercard';
  /** Whether the removal tells the backend if the card was the default one. */
  sendsDefaultFlag: boolean;
  /** Whether a card of the named brand also shows its brand picture. */
  showsBrandPicture: boolean;
  testIDs: RemoveDialogTestIDs;
}

export const CARD_HOSTS: Record<CardHost, HostRules> = {
  checkout: {
    namedBrand: 'visa',
    sendsDefaultFlag: false,
    showsBrandPicture: false,
    testIDs: {
      sheet: 'remove-card-sheet',
      backdrop: 'remove-card-backdrop',
      cancel: 'remove-card-cancel',
      ok: 'remove-card-ok',
    },
  },
  account: {
    namedBrand: 'mastercard',
    sendsDefaultFlag: true,
    showsBrandPicture: true,
    testIDs: {
      sheet: 'payment-remove-sheet',
      backdrop: 'payment-remove-sheet-backdrop',
      cancel: 'payment-remove-cancel',
      ok: 'payment-remove-ok',
    },
  },
};

export const REMOVE_CARD_QUESTION = 'Are you sure you want to permanently remove this card ?';
export const REMOVAL_UNKNOWN = `${MAY_HAVE_GONE_THROUGH} Your cards are loaded again to show where they stand.`;

const isMasterCard = (card: CardShown) => card.card_brand === 'mastercard';

export function brandLabel(card: CardShown, host: CardHost): string {
  if (CARD_HOSTS[host].namedBrand === 'visa') {
    return card.card_brand === 'visa' ? 'Visa Debit Card' : 'Master Card';
  }
  return isMasterCard(card) ? 'Master Card' : 'Visa Debit Card';
}

/** Whether the row shows the `master_card` picture after the card's texts. */
export const hasBrandPicture = (card: CardShown, host: CardHost) =>
  CARD_HOSTS[host].showsBrandPicture && isMasterCard(card);

export const maskedNumber = (card: CardShown) => `**** **** **** ${textOf(card.last4)}`;

/** The default flag as the removal sends it, a whole number; anything unreadable counts as 0. */
export function defaultFlagOf(value: unknown): number {
  if (typeof value === 'boolean') return value ? 1 : 0;
  const parsed = Number.parseInt(String(value), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** One removal: the fields of its form, and the card's last digits to name it. */
export interface CardRemoval {
  fields: { pm_id: string; is_default?: string };
  last4: string;
}

/** The removal as the host sends it. */
function removalOf(card: CardShown, host: CardHost): CardRemoval {
  return {
    fields: {
      pm_id: textOf(card.id),
      ...(CARD_HOSTS[host].sendsDefaultFlag
        ? { is_default: String(defaultFlagOf(card.is_default)) }
        : {}),
    },
    last4: textOf(card.last4),
  };
}

const isRemoval = (value: unknown): value is CardRemoval =>
  isRecord(value) &&
  typeof value.last4 === 'string' &&
  isRecord(value.fields) &&
  typeof value.fields.pm_id === 'string';

/** The multipart form of "api/remove-card", its parts in the order the backend reads them. */
function removalForm({ fields }: CardRemoval): FormData {
  const form = new FormData();
  form.append('pm_id', fields.pm_id);
  if (fields.is_default !== undefined) form.append('is_default', fields.is_default);
  return form;
}

export const cardFoundRemoved = (last4: string) => `Your card ending ${last4} was removed.`;

/** A removal pressed while a removal is on its way: it is not sent. */
export const REMOVAL_UNDER_WAY = 'A card is being removed. Please try again once it is done.';

/** What the saved cards say of a removal: gone is carried out. */
export function removalReadBack(removal: CardRemoval, reply: unknown): ReadBack {
  const data = fieldOf(reply, 'data');
  // The list's word for no cards reads as an empty list; a reply without a list tells nothing.
  const isEmpty = Array.isArray(data) && data.length === 0;
  if (!isEmpty && !Array.isArray(fieldOf(data, 'methods'))) return { found: 'cannot-tell' };
  const isThere = decodeCards(reply).some((card) => textOf(card.id) === removal.fields.pm_id);
  return isThere
    ? { found: 'not-carried-out' }
    : { found: 'carried-out', told: cardFoundRemoved(removal.last4) };
}

/**
 * The saved cards a screen read itself: a removal whose answer was lost is done once they show
 * its card gone, so its entry goes then, not at the next settling. Only entries not being sent.
 */
export function retireRemovalsShownGone(reply: unknown) {
  for (const entry of [...unsettled.all()]) {
    if (kindOf(entry.target) !== 'card' || isTargetSending(entry.target)) continue;
    if (!isRemoval(entry.sent)) continue;
    if (removalReadBack(entry.sent, reply).found === 'carried-out') {
      unsettled.retire(entry.target, entry.at);
    }
  }
}

registerReadBack('card', async (entry, { token }) => {
  if (!isRemoval(entry.sent)) return { found: 'cannot-tell' };
  const read = await readBackReply('api/get-cards', token, ContentType.JSON);
  return read.kind === 'failed'
    ? { found: 'cannot-tell' }
    : removalReadBack(entry.sent, read.reply);
});

/**
 * A removal is of one card, from either card screen: removing it again goes with the first
 * removal's key and form.
 */
const REMOVAL_OPTIONS: ChangeOptions<CardRemoval> = {
  target: (removal) => targets.card(removal.fields.pm_id),
  fingerprint: (removal) => fingerprintOf('remove card', removal.fields.pm_id),
  sent: (removal) => removal,
  told: REMOVAL_UNKNOWN,
};

/** Asks for the saved cards once the phone is online; offline it says so and asks nothing. */
export function loadSavedCards(send: Send) {
  connectionrequest().then(
    () => send(UserActions.getPaymentOptions()),
    () => showErrorAlert(OFFLINE),
  );
}

/**
 * The remove dialog and the removal it sends, as both card screens have them. "OK" removes
 * the card whose control opened the dialog, once however often it is pressed, and closes it
 * at once; a press while it slides away is not taken. The outcome goes to the press that
 * sent it, and not at all once its session has ended.
 */
export function useCardRemoval(
  send: Send,
  host: CardHost,
  /** The backend removed the card; `reply` is its answer. */
  onRemoved: (reply: unknown) => void,
) {
  const sendChange = useSendChange(send);
  const markSession = useSessionMark();
  const onRemovedRef = useRef(onRemoved);
  useLayoutEffect(() => {
    onRemovedRef.current = onRemoved;
  });
  const [isShown, setShown] = useState(false);
  // The card whose remove control opened the dialog; "OK" removes this one. Kept as state too,
  // so the dialog names it.
  const removing = useRef<CardShown | null>(null);
  const [asked, setAsked] = useState<CardShown | null>(null);
  const dialog = useSheetOpening(isShown, () => setShown(false));
  const removal = useChange(
    (change: CardRemoval, key, first) =>
      sendChange(UserActions.removeCardAction(removalForm(isRemoval(first) ? first : change)), key),
    REMOVAL_OPTIONS,
  );

  const remove = (card: CardShown) => {
    const change = removalOf(card, host);
    const isSameSession = markSession();
    connectionrequest().then(
      async () => {
        const result = await removal.submit(change);
        if (!isSameSession()) return;
        // The press is not lost in silence while another removal is on its way.
        if (!result) {
          showErrorAlert(REMOVAL_UNDER_WAY);
          return;
        }
        if (result.isHeld) {
          showErrorAlert(result.told ?? REMOVAL_UNKNOWN);
          return;
        }
        // What reading back an earlier removal of the card found.
        if (result.told) showErrorAlert(result.told);
        // Read back whether or not the screen is still open: the checkout chooses from the
        // same list, and must not offer a card that is gone.
        switch (result.outcome.kind) {
          case 'done':
            onRemovedRef.current(result.wasFound ? undefined : result.outcome.data);
            return;
          case 'refused':
            showErrorAlert(failureMessage(result.outcome.data));
            return;
          case 'unknown':
            showErrorAlert(REMOVAL_UNKNOWN);
            loadSavedCards(send);
            return;
        }
      },
      () => showErrorAlert(OFFLINE),
    );
  };

  return {
    isSending: removal.isSending,
    /** Opens the dialog for `card`. */
    ask: (card: CardShown) => {
      removing.current = card;
      setAsked(card);
      setShown(true);
    },
    dialog: {
      host,
      card: asked,
      isVisible: isShown,
      onClose: dialog.close,
      onConfirm: () =>
        dialog.run(() => {
          const card = removing.current;
          dialog.close();
          if (card) remove(card);
        }),
    },
  };
}
