// Kept free of imports: the asset service stand-in's picture generator reads it too.

/** The ten preset avatars on the asset service, in the order they are offered. */
export const PRESET_AVATARS = [
  '6914763354925961216.jpg',
  '6914766978091585536.jpg',
  '6914767044260925440.jpg',
  '6914767112128958464.jpg',
  '6914767185571221504.jpg',
  '6914767256404627456.jpg',
  '6914767409878405120.jpg',
  '6914767469903089664.jpg',
  '6914767531534192640.jpg',
  '6914767590564827136.jpg',
] as const
