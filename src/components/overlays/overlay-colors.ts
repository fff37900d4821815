// Type on the brand gradient is white in both palettes.
export const ON_BRAND = '#FFFFFF';
export const ON_BRAND_SOFT = 'rgba(255,255,255,0.8)';
