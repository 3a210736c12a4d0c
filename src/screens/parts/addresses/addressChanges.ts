// Where the changes of saved addresses stand in the record of unsettled changes. Each saved
// address is a target, and so is the address being added in the add sheet (whichever host shows
// it); each is read back through the address list before it changes again.
import { fieldOf, isRecord } from '../../../api/replies';
import { UserActions } from '../../../state/actions';
import { decodeAddresses, type AddressRecord } from '../../../state/resources';
import { fingerprintOf } from '../../../state/unsettled/fingerprint';
import { unsettled } from '../../../state/unsettled/record';
import { isTargetSending, registerReadBack, type ReadBack } from '../../../state/unsettled/settle';
import { kindOf, targets, type ChangeTarget } from '../../../state/unsettled/targets';
import type { ChangeOptions } from '../../../state/useChange';
import { readBackReply } from '../readBack';

/** The fields of an address as the add and update forms send them. */
export interface SentAddress {
  address: string;
  city: string;
  zip: string;
  type: string;
}

export type AddressChange =
  /** `knownIds`: the saved addresses there were before it was first sent. */
  | { change: 'add'; fields: SentAddress; knownIds: string[] }
  | { change: 'update'; id: string; fields: SentAddress }
  /** `line`: the address as the person saw it, to name it. */
  | { change: 'delete'; id: string; line: string };

/** The address being added: one at a time, from either host's sheet, across restarts. */
export const NEW_ADDRESS: ChangeTarget = targets.address('new:add-address');

export const addressTarget = (change: AddressChange): ChangeTarget =>
  change.change === 'add' ? NEW_ADDRESS : targets.address(change.id);

const fieldsOf = ({ address, city, zip, type }: SentAddress) => ({ address, city, zip, type });

/** What each change sends; the addresses known before an add are not part of it. */
export function addressFingerprint(change: AddressChange): string {
  switch (change.change) {
    case 'add':
      return fingerprintOf('add', fieldsOf(change.fields));
    case 'update':
      return fingerprintOf('update', change.id, fieldsOf(change.fields));
    case 'delete':
      return fingerprintOf('delete', change.id);
  }
}

/** The change's request, its form in the order the backend reads it. */
export function addressRequest(change: AddressChange) {
  const form = new FormData();
  switch (change.change) {
    case 'add':
      form.append('address', change.fields.address);
      form.append('city', change.fields.city);
      form.append('zip', change.fields.zip);
      form.append('type', change.fields.type);
      return UserActions.addAddressAction(form);
    case 'update':
      form.append('address_id', change.id);
      form.append('address', change.fields.address);
      form.append('type', change.fields.type);
      form.append('city', change.fields.city);
      form.append('zip', change.fields.zip);
      return UserActions.UpdateAddressAction(form);
    case 'delete':
      form.append('address_id', change.id);
      return UserActions.deleteAddressAction(form);
  }
}

/** The id of a saved address as a form sends it. */
export const idText = (id: unknown): string =>
  typeof id === 'string' || typeof id === 'number' ? String(id).trim() : '';

/** Street, city and postal code; a part the backend left empty leaves no empty separator. */
export const addressLine = ({
  address,
  city,
  zip,
}: {
  address: string;
  city: string;
  zip: string;
}) => [address, city, zip].filter((part) => part.trim() !== '').join(', ');

export const addressFoundSaved = (line: string) => `Your address ${line} was saved.`;
export const addressFoundUpdated = (line: string) =>
  `Your change to the address ${line} was saved.`;
export const addressFoundRemoved = (line: string) => `The address ${line} was removed.`;

/** The backend trims what it keeps and writes the city as it serves it. */
const isSaved = (saved: AddressRecord, sent: SentAddress) =>
  saved.address.trim() === sent.address.trim() &&
  saved.city.trim().toLowerCase() === sent.city.trim().toLowerCase() &&
  saved.zip.trim() === sent.zip.trim() &&
  saved.type.trim() === sent.type.trim();

const isSentAddress = (value: unknown): value is SentAddress =>
  isRecord(value) && ['address', 'city', 'zip', 'type'].every((k) => typeof value[k] === 'string');

function changeOf(sent: unknown): AddressChange | null {
  if (!isRecord(sent)) return null;
  if (sent.change === 'add' && isSentAddress(sent.fields) && Array.isArray(sent.knownIds)) {
    return sent as AddressChange;
  }
  if (sent.change === 'update' && typeof sent.id === 'string' && isSentAddress(sent.fields)) {
    return sent as AddressChange;
  }
  if (sent.change === 'delete' && typeof sent.id === 'string' && typeof sent.line === 'string') {
    return sent as AddressChange;
  }
  return null;
}

/** What the saved addresses say of one change. */
export function addressReadBack(change: AddressChange, saved: readonly AddressRecord[]): ReadBack {
  switch (change.change) {
    case 'add': {
      const known = new Set(change.knownIds);
      const made = saved.find((a) => !known.has(idText(a.id)) && isSaved(a, change.fields));
      return made
        ? { found: 'carried-out', told: addressFoundSaved(addressLine(made)), data: made }
        : { found: 'not-carried-out' };
    }
    case 'update': {
      const entry = saved.find((a) => idText(a.id) === change.id);
      return entry && isSaved(entry, change.fields)
        ? { found: 'carried-out', told: addressFoundUpdated(addressLine(entry)), data: entry }
        : { found: 'not-carried-out' };
    }
    case 'delete':
      return saved.some((a) => idText(a.id) === change.id)
        ? { found: 'not-carried-out' }
        : { found: 'carried-out', told: addressFoundRemoved(change.line) };
  }
}

/**
 * The address list a screen read itself: a delete whose answer was lost is done once the list
 * shows its address gone, so its entry goes then, not at the next settling. A reply without a
 * list says nothing; entries being sent are left to their send.
 */
export function retireDeletesShownGone(reply: unknown) {
  if (!Array.isArray(fieldOf(reply, 'data'))) return;
  const saved = decodeAddresses(reply);
  for (const entry of [...unsettled.all()]) {
    if (kindOf(entry.target) !== 'address' || isTargetSending(entry.target)) continue;
    const change = changeOf(entry.sent);
    if (change?.change !== 'delete') continue;
    if (addressReadBack(change, saved).found === 'carried-out') {
      unsettled.retire(entry.target, entry.at);
    }
  }
}

registerReadBack('address', async (entry, { token }) => {
  const change = changeOf(entry.sent);
  if (!change) return { found: 'cannot-tell' };
  const read = await readBackReply('api/getAddress', token);
  // A reply without a list says nothing of what is saved.
  if (read.kind === 'failed' || !Array.isArray(fieldOf(read.reply, 'data'))) {
    return { found: 'cannot-tell' };
  }
  return addressReadBack(change, decodeAddresses(read.reply));
});

/**
 * The add of `fields`, with the ids of the addresses the person signed in has saved before it,
 * read afresh under `token`: the list in the store may be old, or another person's, and an
 * identical address already there must not pass for the new one. When the list cannot be read,
 * an unsettled add of the same address keeps what its first send knew; otherwise null, and
 * nothing should go.
 */
export async function addressAdd(
  fields: SentAddress,
  token: string | null,
): Promise<AddressChange | null> {
  const read = await readBackReply('api/getAddress', token);
  if (read.kind === 'read' && Array.isArray(fieldOf(read.reply, 'data'))) {
    const knownIds = decodeAddresses(read.reply)
      .map((entry) => idText(entry.id))
      .filter((id) => id !== '');
    return { change: 'add', fields, knownIds };
  }
  const fingerprint = addressFingerprint({ change: 'add', fields, knownIds: [] });
  const earlier = unsettled.entriesOf(NEW_ADDRESS).find((e) => e.fingerprint === fingerprint);
  const first = earlier ? changeOf(earlier.sent) : null;
  return first?.change === 'add' ? { change: 'add', fields, knownIds: first.knownIds } : null;
}

/** How both address screens put their changes on the record; `told` when the outcome is unknown. */
export const addressChangeOptions = (told: string): ChangeOptions<AddressChange> => ({
  target: addressTarget,
  fingerprint: addressFingerprint,
  sent: (change) => change,
  told,
});
