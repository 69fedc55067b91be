// The room's own texts.
export const StudyRoomTexts = {
  tooLarge: 'File too large. Max limit is 50MB.',
  notFound: 'File not found',
  greeting:
    'PDF Loaded! I have read the document context. You can select text to add notes or ask me questions.',
  analyzeFailed: 'Error analyzing PDF text: ',
  removed: 'Removed from history',
  cleared: 'History cleared',
  notSaved: 'Could not save to your device',
  copied: 'Copied!',
  copyFailed: 'Could not copy the text',
  stickyAdded: 'Sticky note added!',
  addedToNotes: 'Added to Notes',
  savedOffline: 'PDF saved for offline access!',
  quizRequest: 'Generate a quiz about this page',
  stickyLabel: 'Sticky Note',
  aiNoteLabel: 'AI Chat Note',
  linkTitle: 'Open this link?',
  linkText: 'This address comes from the document. It opens in a new tab.',
  linkOpen: 'Open Link',
} as const;
