/** On a device every screen's code is in the app's bundle from the start. */
export function inviteFriendsCode(): Promise<void> {
  return Promise.resolve();
}
