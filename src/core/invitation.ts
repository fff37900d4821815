import { ApiError, post } from '@/core/api';
import { REQUEST_USERNAME_MAX, type EventBody, type FriendRequestBody } from '@/core/contract';
import { kv } from '@/core/kv';

export type InvitationOutcome = {
  /** The service's refusal when it knows nobody by the inviter's user name. */
  unknownInviter?: ApiError;
  /** The segment is blank or longer than any the service takes: nothing was sent or kept. */
  invalid?: boolean;
};

/** A link's segment as it is sent: without the blanks a pasted link may carry, and within the bound. */
function invitationSegment(text: string): string | null {
  const segment = text.trim();
  return segment !== '' && [...segment].length <= REQUEST_USERNAME_MAX ? segment : null;
}

/**
 * An opened invitation link, by its last segment as it came: the inviter's user name with the code
 * that makes the request count as already answered, which only the service reads. Signed in, it
 * sends the request; signed out, it keeps the segment for the next sign-in, replacing any earlier
 * one. Nothing else of the request's failures is shown: an existing friendship or a lost connection
 * only lands on Explore.
 */
export async function acceptInvitation(text: string, signedIn: boolean): Promise<InvitationOutcome> {
  const invitation = invitationSegment(text);
  if (invitation === null) return { invalid: true };
  if (!signedIn) {
    // A store that cannot keep it loses only the friend request.
    await kv.set('tembra.invite', invitation).catch(() => undefined);
    return {};
  }
  const outcome: InvitationOutcome = {};
  try {
    const body: FriendRequestBody = { username: invitation };
    await post('/v1/friends/requests', body);
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) outcome.unknownInviter = error;
  }
  const event: EventBody = { name: 'invite_accepted' };
  post('/v1/events', event).catch(() => undefined);
  return outcome;
}
