// What the Notes tab does not need for its first frame, each in a chunk of its own: its sheets,
// dialogs and sort menu (fetched once the list is up, so the first long press finds them), and
// the study room and the lecture player that a note opens (fetched at the press on its card).
import { lazyScreen } from '../../ui/lazy_screen';

export const NoteDialogsPart = lazyScreen(
  () => import('./parts/NoteDialogs').then((m) => m.NoteDialogs),
  null,
);
export const SortMenuPart = lazyScreen(() => import('./parts/SortMenu').then((m) => m.SortMenu), null);
export const StudyRoom = lazyScreen(() => import('../study_room').then((m) => m.SplitPdfScreen));
export const LectureScreen = lazyScreen(() => import('../player').then((m) => m.PlayerScreen));

const quietly = (load: () => Promise<unknown>) => () => void load().catch(() => {});

/** The tab's own parts, ahead of their first use. */
export const preloadNoteParts = () => {
  quietly(NoteDialogsPart.preload)();
  quietly(SortMenuPart.preload)();
};
export const preloadStudyRoom = quietly(StudyRoom.preload);
export const preloadLectureScreen = quietly(LectureScreen.preload);
