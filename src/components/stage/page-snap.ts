import type { ViewStyle } from 'react-native';

// On a device the list itself snaps to whole pages (snapToInterval); nothing to add.
export const listSnap: ViewStyle = {};
export const pageSnap: ViewStyle = {};
