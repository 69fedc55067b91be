// The home grid's search and chip filters, and the chip labels.
import type { Course } from './course_models';

export const ALL = 'الكل';

/** "الكل" then every present, non-empty name once, in catalogue order; sorted by plain text order. */
export function chipNames(courses: Course[], pick: (c: Course) => string | null): string[] {
  const names = new Set<string>([ALL]);
  for (const c of courses) {
    const n = pick(c);
    if (n) names.add(n);
  }
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** A course with its texts lower-cased once, so a keystroke compares without converting. */
export interface CourseSearchEntry {
  readonly course: Course;
  readonly title: string;
  readonly doctor: string | null;
  readonly subject: string | null;
}

export function searchIndexOf(courses: readonly Course[]): CourseSearchEntry[] {
  return courses.map((c) => ({
    course: c,
    title: c.title.toLowerCase(),
    doctor: c.doctorName?.toLowerCase() ?? null,
    subject: c.subjectName?.toLowerCase() ?? null,
  }));
}

/** The courses that pass the search text and both chips, in catalogue order. */
export function filterIndex(
  index: readonly CourseSearchEntry[],
  searchText: string,
  doctor: string,
  subject: string,
): Course[] {
  const q = searchText.toLowerCase().trim();
  const out: Course[] = [];
  for (const e of index) {
    const c = e.course;
    if (doctor !== ALL && c.doctorName !== doctor) continue;
    if (subject !== ALL && c.subjectName !== subject) continue;
    if (
      q === '' ||
      e.title.includes(q) ||
      (e.doctor !== null && e.doctor.includes(q)) ||
      (e.subject !== null && e.subject.includes(q))
    )
      out.push(c);
  }
  return out;
}

export function filterCourses(
  courses: Course[],
  searchText: string,
  doctor: string,
  subject: string,
): Course[] {
  return filterIndex(searchIndexOf(courses), searchText, doctor, subject);
}

/** The course id a slide opens, or null: only a "course" link whose value is an integer. */
export function slideCourseId(linkType: string, linkValue: string | null): number | null {
  if (linkType !== 'course' || linkValue === null) return null;
  const t = linkValue.trim();
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}
