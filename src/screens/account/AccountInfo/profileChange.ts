// Where a profile save stands in the record of unsettled changes: the profile is one target,
// read back through "api/user" before it changes again.
import { isRecord } from '../../../api/replies';
import { imagePicker, type PickedImage } from '../../../platform/imagePicker';
import { UserActions } from '../../../state/actions';
import { decodeProfile, type UserProfile } from '../../../state/resources';
import { fingerprintOf } from '../../../state/unsettled/fingerprint';
import { registerReadBack, type ReadBack } from '../../../state/unsettled/settle';
import { targets } from '../../../state/unsettled/targets';
import type { ChangeOptions } from '../../../state/useChange';
import { readBackReply } from '../../parts/readBack';

/** One press of "Save" on the profile: the texts it sends and the photo picked for it. */
export interface ProfileChange {
  email: string;
  first_name: string;
  last_name: string;
  picture: { image: PickedImage; name: string } | null;
  /** The photo's address before the save, to tell whether a photo sent has landed. */
  imageBefore: string;
}

/** A photo counts by its local address, name and type, never by the text a form makes of it. */
export const profileFingerprint = ({ email, first_name, last_name, picture }: ProfileChange) =>
  fingerprintOf('profile', {
    email,
    first_name,
    last_name,
    picture: picture
      ? { uri: picture.image.uri, name: picture.name, type: picture.image.type }
      : null,
  });

/** The multipart form of "api/profile-update", its parts in the order the backend reads them. */
export function profileRequest(change: ProfileChange) {
  const form = new FormData();
  form.append('email', change.email);
  form.append('first_name', change.first_name);
  form.append('last_name', change.last_name);
  if (change.picture) {
    imagePicker.appendImage(form, 'picture', change.picture.image, change.picture.name);
  }
  return UserActions.editProfileAction(form);
}

export const PROFILE_FOUND_SAVED = 'Your profile change was saved.';

const same = (saved: string | undefined, sent: string) => (saved ?? '').trim() === sent.trim();

/** What the profile says of a save: its texts are there, and a photo sent replaced the old one. */
export function profileReadBack(
  sent: {
    email: string;
    first_name: string;
    last_name: string;
    hasPicture: boolean;
    imageBefore: string;
  },
  profile: UserProfile,
): ReadBack {
  const isSaved =
    (profile.email ?? '').trim().toLowerCase() === sent.email.trim().toLowerCase() &&
    same(profile.first_name, sent.first_name) &&
    same(profile.last_name, sent.last_name) &&
    (!sent.hasPicture || (profile.image_path ?? '') !== sent.imageBefore);
  return isSaved
    ? { found: 'carried-out', told: PROFILE_FOUND_SAVED }
    : { found: 'not-carried-out' };
}

/** What the record keeps of a save: plain texts, the photo only as whether there was one. */
const sentOf = (change: ProfileChange) => ({
  email: change.email,
  first_name: change.first_name,
  last_name: change.last_name,
  hasPicture: change.picture !== null,
  imageBefore: change.imageBefore,
});

function readSent(sent: unknown) {
  if (!isRecord(sent)) return null;
  const { email, first_name, last_name, hasPicture, imageBefore } = sent;
  if (
    typeof email !== 'string' ||
    typeof first_name !== 'string' ||
    typeof last_name !== 'string' ||
    typeof hasPicture !== 'boolean' ||
    typeof imageBefore !== 'string'
  )
    return null;
  return { email, first_name, last_name, hasPicture, imageBefore };
}

registerReadBack('profile', async (entry, { token }) => {
  const sent = readSent(entry.sent);
  if (!sent) return { found: 'cannot-tell' };
  const read = await readBackReply('api/user', token);
  if (read.kind === 'failed') return { found: 'cannot-tell' };
  const profile = decodeProfile(read.reply);
  // A reply without the user in it says nothing of the save.
  if (profile.id === undefined) return { found: 'cannot-tell' };
  return profileReadBack(sent, profile);
});

export const profileChangeOptions = (told: string): ChangeOptions<ProfileChange> => ({
  target: () => targets.profile(),
  fingerprint: profileFingerprint,
  sent: sentOf,
  told,
});
