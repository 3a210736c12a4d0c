import { dataOf, isEmptyContent, isRecord, optionalTextOf, scalarOf, type Scalar } from './fields';

/** The laundry's contact details ("api/get-laundry-detail"). */
export interface LaundryDetails {
  /** Used unchanged in the call, SMS and WhatsApp links. */
  laundry_phone?: Scalar;
  email?: string;
}

/**
 * The details of a reply, or null when they are empty: absent, an empty list, an empty text
 * or a record without fields. Any other value is details without the fields read.
 */
export function decodeLaundryDetails(reply: unknown): LaundryDetails | null {
  const data = dataOf(reply);
  if (isEmptyContent(data)) return null;
  if (!isRecord(data)) return {};
  return { laundry_phone: scalarOf(data.laundry_phone), email: optionalTextOf(data.email) };
}
