const GREETING = 'Hi!, Friend';

/**
 * The laundry's phone as it may stand in a link: digits (and "+" where a link allows one)
 * only, so a value from the backend can never add query keys or turn into another link.
 */
function phoneChars(phone: unknown, allowed: RegExp): string {
  if (typeof phone !== 'string' && typeof phone !== 'number') return '';
  return String(phone).replace(allowed, '');
}

/** WhatsApp chat with the laundry; with no number held WhatsApp asks whom to write to. */
export const whatsappUrl = (phone: unknown) =>
  `whatsapp://send?text=${GREETING}&phone=91${phoneChars(phone, /\D/g)}`;

/** A text message to the laundry; with no number held the messages app asks for one. */
export const smsUrl = (phone: unknown) => `sms:${phoneChars(phone, /[^0-9+]/g)}?body=${GREETING}`;

/** "Call Us" dials only a phone that is a text of at least one character. */
export const isCallable = (phone: unknown): phone is string =>
  typeof phone === 'string' && phone.length > 0;
