// Sizes repeated across screens.
export const Radius = {
  /** Cards, banners and dialogs. */
  card: '16px',
} as const;
