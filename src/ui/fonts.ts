// Family names under which the shell registers the published font packages' faces.
export const FONT_LIGHT = 'Outfit_300Light';
export const FONT_MEDIUM = 'Outfit_500Medium';
export const FONT_BOLD = 'Outfit_700Bold';
export const FONT_URDU = 'NotoNastaliqUrdu_500Medium';

export const fonts = { light: FONT_LIGHT, medium: FONT_MEDIUM, bold: FONT_BOLD, urdu: FONT_URDU } as const;
