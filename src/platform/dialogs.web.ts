import type { ConfirmDestructive, ShowNotice } from './dialogs.types';

// React Native's Alert does nothing in the browser; the browser's own dialogs stand in for it.
export const confirmDestructive: ConfirmDestructive = async ({ title, message }) =>
  window.confirm(`${title}\n\n${message}`);

export const showNotice: ShowNotice = async ({ title, message }) => {
  window.alert(`${title}\n\n${message}`);
};
