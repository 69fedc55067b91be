/*
 * Pins how the catalogue records read loose JSON: which gaps take a default, which wrong kinds
 * throw, and that toJson output reads back as an equal record.
 */
import { describe, expect, it } from 'vitest';
import { Course, Slide, Video } from './course_models';

describe('catalogue records', () => {
  it('a course without id, title and video_count reads as 0, "" and 0', () => {
    const c = Course.fromJson({});
    expect([c.id, c.title, c.videoCount, c.sections]).toEqual([0, '', 0, null]);
  });

  // The string '1' does not throw, it reads as not locked, whereas an id given as a string fails
  // below.
  it.each([
    [1, true],
    [true, true],
    ['1', false],
    [0, false],
  ])('is_locked %j reads as %s', (v, locked) =>
    expect(Course.fromJson({ is_locked: v }).isLocked).toBe(locked),
  );

  // The second case puts the bad id two lists down, to show that a fault in a nested lecture
  // reaches the course.
  it.each([
    [{ id: '5' }],
    [{ sections: [{ videos: [{ id: 1.5 }] }] }],
    [{ sections: {} }],
    [{ sections: [3] }],
    [{ title: 7 }],
  ])('fails %j', (json) => expect(() => Course.fromJson(json)).toThrow());

  it('takes watch_url when video_url is null, and writes it back under video_url', () => {
    const v = Video.fromJson({
      id: 1,
      video_url: null,
      watch_url: 'https://youtu.be/dQw4w9WgXcQ',
      prev_video: false,
    });
    expect(v.videoUrl).toBe('https://youtu.be/dQw4w9WgXcQ');
    // `false` in place of a neighbouring lecture reads as none instead of failing the record.
    expect(v.prevVideo).toBeNull();
    expect(v.toJson().video_url).toBe('https://youtu.be/dQw4w9WgXcQ');
    expect(v.toJson()).not.toHaveProperty('watch_url');
  });

  it('round-trips a course tree and a slide', () => {
    const c = Course.fromJson({
      id: 3,
      title: 'Cardiology',
      is_locked: 1,
      sections: [
        {
          id: 1,
          course_id: 3,
          name: 'Basics',
          videos: [{ id: 9, course_id: 3, title: 'ECG', next_video: { id: 10 } }],
        },
      ],
    });
    expect(Course.fromJson(c.toJson())).toEqual(c);
    const s = Slide.fromJson({});
    expect([s.linkType, s.imageUrl]).toEqual(['none', '']);
    expect(Slide.fromJson(s.toJson())).toEqual(s);
  });
});
