/*
 * Checks the home filter on a small fixed catalogue: which courses pass the text and chips, which
 * chip names come out, and which slide links give a course id. The filter cases go through
 * filterCourses, so they cover building the search index as well as matching against it.
 */
import { describe, expect, it } from 'vitest';
import { Course } from './course_models';
import { ALL, chipNames, filterCourses, slideCourseId } from './home_filter';

const c = (id: number, title: string, doctor: string | null, subject: string | null) =>
  Course.fromJson({ id, title, doctor_name: doctor, subject_name: subject });

/**
 * Expected ids follow this order. Courses 4 (null) and 5 (empty) must yield no doctor chip.
 */
const catalogue = [
  c(1, 'Cardiac Anatomy', 'Dr. Omar Haddad', 'Anatomy'),
  c(2, 'Renal Physiology', 'د. سارة الخطيب', 'علم وظائف الأعضاء'),
  c(3, 'Neuroanatomy', 'Dr. Omar Haddad', null),
  c(4, 'Pharmacology', null, 'Pharmacology'),
  c(5, 'Gut', '', 'Anatomy'),
];
const ids = (list: Course[]) => list.map((x) => x.id);

describe('home filters', () => {
  // Text ignores case and outer spaces, chips match exactly. 'ana' finds 5 only through its
  // subject.
  it.each([
    ['ana', ALL, ALL, [1, 3, 5]],
    ['  ANA ', ALL, ALL, [1, 3, 5]],
    ['   ', ALL, ALL, [1, 2, 3, 4, 5]],
    ['omar', ALL, ALL, [1, 3]],
    ['سارة', ALL, ALL, [2]],
    ['pharma', ALL, ALL, [4]],
    ['', 'Dr. Omar Haddad', ALL, [1, 3]],
    ['', 'Dr. Omar Haddad', 'Anatomy', [1]],
    ['neuro', 'Dr. Omar Haddad', 'Anatomy', []],
    ['', 'dr. omar haddad', ALL, []],
    ['', ALL, 'Anatomy', [1, 5]],
  ])('query %j, doctor %j, subject %j keeps %j', (q, d, s, want) =>
    expect(ids(filterCourses(catalogue, q, d, s))).toEqual(want),
  );

  it('chips: one per present, non-empty name, sorted by plain text order (Latin before "الكل")', () => {
    expect(chipNames(catalogue, (x) => x.doctorName)).toEqual(['Dr. Omar Haddad', 'الكل', 'د. سارة الخطيب']);
    expect(chipNames([c(1, 'x', 'أحمد', null)], (x) => x.doctorName)).toEqual(['أحمد', 'الكل']);
    expect(chipNames([], (x) => x.subjectName)).toEqual([ALL]);
  });

  // ' +7 ' is trimmed, then its sign accepted, giving 7; the type must match in case.
  it.each([
    ['course', '12', 12],
    ['course', ' +7 ', 7],
    ['course', 'abc', null],
    ['course', null, null],
    ['none', '12', null],
    ['Course', '12', null],
  ])('a slide linking %j to %j opens %j', (type, value, want) =>
    expect(slideCourseId(type, value)).toBe(want),
  );
});
