// The course screen brings the player with it: a chunk of its own. Its code is fetched and run
// at the first touch or focus on a card or slide (the tap comes a moment later), not while the
// grid settles: running it is one long task.
import { lazy, Suspense } from 'react';
import { Navigator } from '../../../runtime/navigation';
import { LoadingView } from '../../../ui/LoadingView';

const loadCourseScreen = () => import('../course/CourseScreen');
let courseScreenAsked = false;

/** Fetches the course screen's code ahead of the tap that opens it. */
export function prepareCourseScreen() {
  if (courseScreenAsked) return;
  courseScreenAsked = true;
  void loadCourseScreen().catch(() => {
    courseScreenAsked = false;
  });
}

const CourseScreen = lazy(() => loadCourseScreen().then((m) => ({ default: m.CourseScreen })));

export function CourseScreenLazy({ courseId }: { courseId: number }) {
  return (
    <Suspense fallback={<LoadingView />}>
      <CourseScreen courseId={courseId} />
    </Suspense>
  );
}

export function openCourse(id: number) {
  void Navigator.push(<CourseScreenLazy courseId={id} />);
}

// One tap action per course id, kept for the page's life, so cards that did not change are not redrawn.
const tapActions = new Map<number, () => void>();
export function tapFor(id: number): () => void {
  let f = tapActions.get(id);
  if (!f) {
    f = () => openCourse(id);
    tapActions.set(id, f);
  }
  return f;
}
