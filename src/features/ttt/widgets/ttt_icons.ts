/** Remix glyphs of the coal-fuel screens. */
export const TttIcons = { refresh: 0xf064, info: 0xee59, fire: 0xed32, phone: 0xefec, scan: 0xf03f } as const;
