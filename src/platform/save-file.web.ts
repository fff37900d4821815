import type { SaveTextFile } from './save-file.types';

export const saveTextFile: SaveTextFile = async (name, text, mime) => {
  const address = URL.createObjectURL(new Blob([text], { type: mime }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the bytes once the click has run.
  setTimeout(() => URL.revokeObjectURL(address), 0);
};
