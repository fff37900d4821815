let fetching: Promise<void> | null = null;

/**
 * The web build fetches a screen's code when the screen is first shown and draws nothing until it is
 * in, so the prompt fetches the next screen's code early and leaves once it has arrived.
 */
export function inviteFriendsCode(): Promise<void> {
  fetching ??= import('@/app/invite-friends').then(
    () => undefined,
    () => {
      // Not fetched now: the router fetches it again when it shows the screen.
      fetching = null;
    },
  );
  return fetching;
}
