import { post } from '@/core/api';
import { PUBLIC_HOST } from '@/core/config';
import type { InviteAnswer } from '@/core/contract';
import { t } from '@/i18n';
import { type ShareOutcome, shareText } from '@/platform/share';

/** The invitation address as people see it: the public host, not the service's own address. */
export const invitationUrl = (path: string) => `https://${PUBLIC_HOST}${path}`;

/** What the invitation card shows of the address. */
export const invitationLabel = (username: string) => `${PUBLIC_HOST}/invite/${username}`;

/**
 * Asks the service for the user's invitation and hands the message to the share sheet; resolves when
 * the sheet has closed, and fails with the service's error before any sheet opens.
 */
export async function shareInvite(): Promise<ShareOutcome> {
  const { path } = await post<InviteAnswer>('/v1/invites');
  return shareText(t('inviteMessage', { url: invitationUrl(path) }));
}
