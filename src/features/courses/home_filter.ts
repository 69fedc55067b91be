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

export function filterCourses(
  courses: Course[],
  searchText: string,
  doctor: string,
  subject: string,
): Course[] {
  const q = searchText.toLowerCase().trim();
  return courses.filter(
    (c) =>
      (q === '' ||
        c.title.toLowerCase().includes(q) ||
        (c.doctorName !== null && c.doctorName.toLowerCase().includes(q)) ||
        (c.subjectName !== null && c.subjectName.toLowerCase().includes(q))) &&
      (doctor === ALL || c.doctorName === doctor) &&
      (subject === ALL || c.subjectName === subject),
  );
}

/** The course id a slide opens, or null: only a "course" link whose value is an integer. */
export function slideCourseId(linkType: string, linkValue: string | null): number | null {
  if (linkType !== 'course' || linkValue === null) return null;
  const t = linkValue.trim();
  return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
}
