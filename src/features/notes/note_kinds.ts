// How each kind of note looks in the list: its chip, badge, colour and icon.
import { Palette } from '../../theme/palette';
import { NoteType } from './universal_note';

/**
 * The Record type makes the compiler demand all four fields for every NoteType, so a new kind
 * cannot be added without a look here, and a lookup by a note's type needs no fallback. An
 * iconPath is bare SVG path data, so whatever draws it must supply a matching viewBox, or the icon
 * comes out cropped or at the wrong size.
 */
export const KIND_LOOK: Record<NoteType, { chip: string; badge: string; color: string; iconPath: string }> = {
  [NoteType.pdfAnnotation]: {
    chip: '📄 PDFs',
    badge: 'PDF',
    color: Palette.warning,
    // Material's "PictureAsPdf", "PlayCircle" and "Description" icons (24 × 24).
    iconPath:
      'M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-8.5 7.5c0 .83-.67 1.5-1.5 1.5H9v2H7.5V7H10c.83 0 1.5.67 1.5 1.5zm5 2c0 .83-.67 1.5-1.5 1.5h-2.5V7H15c.83 0 1.5.67 1.5 1.5zm4-3H19v1h1.5V11H19v2h-1.5V7h3zM9 9.5h1v-1H9zM4 6H2v14c0 1.1.9 2 2 2h14v-2H4zm10 5.5h1v-3h-1z',
  },
  [NoteType.videoSummary]: {
    chip: '🎬 Videos',
    badge: 'VIDEO',
    color: Palette.failure,
    iconPath: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M9.5 16.5v-9l7 4.5z',
  },
  [NoteType.docSummary]: {
    chip: '📝 Docs',
    badge: 'DOC',
    color: Palette.blue,
    iconPath:
      'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8zm2 16H8v-2h8zm0-4H8v-2h8zm-3-5V3.5L18.5 9z',
  },
};
