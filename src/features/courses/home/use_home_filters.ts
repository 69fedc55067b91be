// The Courses tab's search text and chips, and the courses that pass them. The box and the chips
// answer at once; the grid follows as a transition React may interrupt. What was chosen before
// the courses came filters them when they come.
import { startTransition, useEffect, useMemo, useRef, useState } from 'react';
import type { Course } from '../course_models';
import { ALL, filterIndex, type CourseSearchEntry } from '../home_filter';
import { whenIdle } from '../../../platform/idle';

interface Filters {
  text: string;
  doctor: string;
  subject: string;
}

const NO_FILTERS: Filters = { text: '', doctor: ALL, subject: ALL };
// The search the filter runs once, unseen, before the first keystroke: it matches nothing.
const WARM_QUERY = '\u0000';

export function useHomeFilters(courses: Course[], searchIndex: CourseSearchEntry[], settled: boolean) {
  const [doctor, setDoctor] = useState(ALL);
  const [subject, setSubject] = useState(ALL);
  // The filters as the grid last applied them (the box shows each keystroke before that).
  const [applied, setApplied] = useState<Filters>(NO_FILTERS);
  const [searchReset, setSearchReset] = useState(0);
  // The filters as last chosen: a chip picked before the grid has followed the last keystroke
  // still filters by it.
  const chosen = useRef<Filters>(NO_FILTERS);

  const shown = useMemo(
    () =>
      applied.text === '' && applied.doctor === ALL && applied.subject === ALL
        ? courses
        : filterIndex(searchIndex, applied.text, applied.doctor, applied.subject),
    [courses, searchIndex, applied],
  );

  // Stable handlers, so the box and the chip rows are not redrawn while the grid changes.
  const [handlers] = useState(() => {
    const apply = (next: Filters) => {
      chosen.current = next;
      startTransition(() => setApplied(next));
    };
    return {
      changeSearch: (text: string) => apply({ ...chosen.current, text }),
      pickDoctor: (name: string) => {
        setDoctor(name);
        apply({ ...chosen.current, doctor: name });
      },
      pickSubject: (name: string) => {
        setSubject(name);
        apply({ ...chosen.current, subject: name });
      },
      clearFilters: () => {
        chosen.current = NO_FILTERS;
        setApplied(NO_FILTERS);
        setSearchReset((r) => r + 1);
        setDoctor(ALL);
        setSubject(ALL);
      },
    };
  });

  // Once the grid is drawn, the filter runs over the loaded courses while the tab is idle, its
  // result unused: the first keystroke then finds its code compiled, not cold.
  useEffect(() => {
    if (!settled) return;
    return whenIdle(() => filterIndex(searchIndex, WARM_QUERY, ALL, ALL));
  }, [settled, searchIndex]);

  const filtering = doctor !== ALL || subject !== ALL || applied.text !== '';
  return { doctor, subject, searchReset, filtering, shown, ...handlers };
}
