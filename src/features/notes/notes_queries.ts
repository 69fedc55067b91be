// The query key of the Notes tab's list, known also to the app's cross-tab refresh.
export const notesKey = ['notes'] as const;
