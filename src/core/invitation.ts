import { ApiError, post } from '@/core/api';
import type { EventBody, FriendRequestBody } from '@/core/contract';
import { kv } from '@/core/kv';

export type InvitationOutcome = {
  /** The service's message when it knows nobody by the inviter's user name. */
  unknownInviter?: string;
};

/**
 * An opened invitation link. Signed in, it asks the inviter to be friends at once; signed out, it
 * keeps the inviter's user name for the next sign-in, replacing any earlier one. Nothing else of the
 * request's failures is shown: an existing friendship or a lost connection only lands on Explore.
 */
export async function acceptInvitation(username: string, signedIn: boolean): Promise<InvitationOutcome> {
  if (!signedIn) {
    // A store that cannot keep it loses only the friend request.
    await kv.set('tembra.invite', username).catch(() => undefined);
    return {};
  }
  const outcome: InvitationOutcome = {};
  try {
    const body: FriendRequestBody = { username };
    await post('/v1/friends/requests', body);
  } catch (error) {
    if (error instanceof ApiError && error.status === 404) outcome.unknownInviter = error.message;
  }
  const event: EventBody = { name: 'invite_accepted' };
  post('/v1/events', event).catch(() => undefined);
  return outcome;
}
