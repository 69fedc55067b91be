// The Courses tab's catalogue: the slides and the courses, read together once, with what the tab
// builds from them (the search keys and the chip names) worked out once per load.
import { startTransition, useEffect, useMemo, useState } from 'react';
import type { Course, Slide } from '../course_models';
import { useCourses, useSlides } from '../course_queries';
import { ALL, chipNames, searchIndexOf, type CourseSearchEntry } from '../home_filter';
import { afterNextPaint } from '../../../platform/idle';

export interface HomeCatalogue {
  /** Loading until both reads have answered (and again during a retry); an error when the courses failed. */
  phase: 'loading' | 'loaded' | 'error';
  slides: Slide[];
  courses: Course[];
  searchIndex: CourseSearchEntry[];
  doctorNames: string[];
  subjectNames: string[];
  retry: () => void;
}

interface Built {
  from: { courses: Course[]; slides: Slide[] } | null;
  slides: Slide[];
  courses: Course[];
  searchIndex: CourseSearchEntry[];
  doctorNames: string[];
  subjectNames: string[];
}

const NONE: Built = {
  from: null,
  slides: [],
  courses: [],
  searchIndex: [],
  doctorNames: [ALL],
  subjectNames: [ALL],
};

export function useHomeCatalogue(): HomeCatalogue {
  const courses = useCourses();
  const slides = useSlides();
  const both = useMemo(
    () => (courses.data && slides.data ? { courses: courses.data, slides: slides.data } : null),
    [courses.data, slides.data],
  );

  // What the tab draws, built from the reads in steps: the search keys in the task the courses
  // come in, the chip names in a task of their own after the next paint (with thousands of
  // courses one task for both would be long), and the drawing as a transition, which React
  // builds in short slices between frames instead of one long task.
  const [built, setBuilt] = useState<Built>(NONE);
  useEffect(() => {
    if (!both) return;
    const searchIndex = searchIndexOf(both.courses);
    let live = true;
    void afterNextPaint().then(() => {
      if (!live) return;
      const doctorNames = chipNames(both.courses, (c) => c.doctorName);
      const subjectNames = chipNames(both.courses, (c) => c.subjectName);
      startTransition(() => setBuilt({ from: both, ...both, searchIndex, doctorNames, subjectNames }));
    });
    return () => {
      live = false;
    };
  }, [both]);

  const answering = courses.isFetching || slides.isFetching;
  const phase = built.from !== null ? 'loaded' : courses.isError && !answering ? 'error' : 'loading';
  const { refetch: refetchCourses } = courses;
  const { refetch: refetchSlides } = slides;
  const retry = useMemo(
    () => () => {
      void refetchSlides();
      void refetchCourses();
    },
    [refetchCourses, refetchSlides],
  );
  const { from: _from, ...drawn } = built;
  return { phase, ...drawn, retry };
}
