// The softer white for secondary type on the brand gradient, in both palettes.
export const ON_BRAND_SOFT = 'rgba(255,255,255,0.8)';
