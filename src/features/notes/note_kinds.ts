// How each kind of note looks in the list: its chip, badge, colour and icon.
import type { ReactNode } from 'react';
import DescriptionIcon from '@mui/icons-material/Description';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import { Palette } from '../../theme/palette';
import { NoteType } from './universal_note';

export const KIND_LOOK: Record<NoteType, { chip: string; badge: string; color: string; icon: ReactNode }> = {
  [NoteType.pdfAnnotation]: {
    chip: '📄 PDFs',
    badge: 'PDF',
    color: Palette.warning,
    icon: <PictureAsPdfIcon />,
  },
  [NoteType.videoSummary]: {
    chip: '🎬 Videos',
    badge: 'VIDEO',
    color: Palette.failure,
    icon: <PlayCircleIcon />,
  },
  [NoteType.docSummary]: { chip: '📝 Docs', badge: 'DOC', color: Palette.blue, icon: <DescriptionIcon /> },
};
