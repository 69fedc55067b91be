// Shown and hidden by an inline style: a class of its own would add a style rule the first time,
// and a new rule makes the browser restyle the whole page.
export const shownStyle = { visibility: 'visible' } as const;
export const hiddenStyle = { visibility: 'hidden' } as const;
