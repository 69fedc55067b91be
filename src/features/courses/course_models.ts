// The course catalogue's records, read from the course API and from the response cache.
// A value of the wrong kind anywhere in a record's tree fails the whole record (JsonReadError).
import {
  asArray,
  asObject,
  isObject,
  readFlag,
  readInt,
  readString,
  type JsonObject,
} from '../../lib/json_read';

/**
 * Turns loose JSON into records with read-only fields and back, with lectures nested in sections
 * and sections in courses. Each `fromJson` first demands an object, then reads field by field with
 * a default for what is absent. `readList` handles the child lists: an absent or null list stays
 * null, an empty one stays empty, and a list or element of the wrong kind throws through every
 * level above. `toJson` writes keys that `fromJson` reads, so a stored record reads back equal.
 */
function readList<T>(o: JsonObject, key: string, read: (j: unknown) => T): T[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return asArray(v, key).map((e) => read(asObject(e, key)));
}

export class Video {
  constructor(
    readonly id: number,
    readonly courseId: number,
    readonly title: string,
    readonly videoUrl: string | null = null,
    readonly storageType: string | null = null,
    readonly sectionId: number | null = null,
    readonly isFree: boolean = false,
    readonly courseTitle: string | null = null,
    readonly doctorName: string | null = null,
    readonly prevVideo: Video | null = null,
    readonly nextVideo: Video | null = null,
  ) {}

  /**
   * Calls itself as `Video`, not through `this`, because Section hands it to `readList` as a bare
   * function.
   */
  static fromJson(json: unknown): Video {
    const o = asObject(json, 'video');
    // Anything but an object, such as `false`, counts as no neighbour; asObject would throw here
    // and fail the whole lecture.
    const prev = isObject(o.prev_video) ? Video.fromJson(o.prev_video) : null;
    const next = isObject(o.next_video) ? Video.fromJson(o.next_video) : null;
    // The first key that is neither absent nor null wins, in this order. An empty string counts as
    // present, so a `video_url` of '' hides a filled `watch_url`.
    const urlKey = ['video_url', 'watch_url', 'secure_url'].find((k) => o[k] !== undefined && o[k] !== null);
    return new Video(
      readInt(o, 'id', 0),
      readInt(o, 'course_id', 0),
      readString(o, 'title', ''),
      urlKey ? readString(o, urlKey, null) : null,
      readString(o, 'storage_type', null),
      readInt(o, 'section_id', null),
      readFlag(o, 'is_free'),
      readString(o, 'course_title', null),
      readString(o, 'doctor_name', null),
      prev,
      next,
    );
  }

  /**
   * The address goes out under `video_url` whichever key it came from. Neighbours are written
   * recursively, so a chain of records must not lead back to itself.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      course_id: this.courseId,
      title: this.title,
      video_url: this.videoUrl,
      storage_type: this.storageType,
      section_id: this.sectionId,
      is_free: this.isFree,
      course_title: this.courseTitle,
      doctor_name: this.doctorName,
      prev_video: this.prevVideo?.toJson() ?? null,
      next_video: this.nextVideo?.toJson() ?? null,
    };
  }
}

/**
 * `videos` is null when the JSON had no list, which is kept apart from an empty one; CourseSection
 * shows 0 for both.
 */
export class Section {
  constructor(
    readonly id: number,
    readonly courseId: number,
    readonly name: string,
    readonly videos: Video[] | null = null,
  ) {}

  static fromJson(json: unknown): Section {
    const o = asObject(json, 'section');
    const videos = readList(o, 'videos', Video.fromJson);
    return new Section(readInt(o, 'id', 0), readInt(o, 'course_id', 0), readString(o, 'name', ''), videos);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      course_id: this.courseId,
      name: this.name,
      videos: this.videos?.map((v) => v.toJson()) ?? null,
    };
  }
}

/**
 * `videoCount` comes from its own key and is not worked out from `sections`, so a course read
 * without sections can still have a count.
 */
export class Course {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly subjectId: number | null = null,
    readonly doctorId: number | null = null,
    readonly description: string | null = null,
    readonly telegramBotLink: string | null = null,
    readonly thumbnailUrl: string | null = null,
    readonly isLocked: boolean = false,
    readonly doctorName: string | null = null,
    readonly subjectName: string | null = null,
    readonly videoCount: number = 0,
    readonly sections: Section[] | null = null,
  ) {}

  /**
   * One bad lecture inside the sections throws here, so no half-read course is returned.
   */
  static fromJson(json: unknown): Course {
    const o = asObject(json, 'course');
    const sections = readList(o, 'sections', Section.fromJson);
    return new Course(
      readInt(o, 'id', 0),
      readString(o, 'title', ''),
      readInt(o, 'subject_id', null),
      readInt(o, 'doctor_id', null),
      readString(o, 'description', null),
      readString(o, 'telegram_bot_link', null),
      readString(o, 'thumbnail_url', null),
      readFlag(o, 'is_locked'),
      readString(o, 'doctor_name', null),
      readString(o, 'subject_name', null),
      readInt(o, 'video_count', 0),
      sections,
    );
  }

  /**
   * Null `sections` are written as null and not as an empty list, so reading back keeps the
   * difference.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      subject_id: this.subjectId,
      doctor_id: this.doctorId,
      title: this.title,
      description: this.description,
      telegram_bot_link: this.telegramBotLink,
      thumbnail_url: this.thumbnailUrl,
      is_locked: this.isLocked,
      doctor_name: this.doctorName,
      subject_name: this.subjectName,
      video_count: this.videoCount,
      sections: this.sections?.map((s) => s.toJson()) ?? null,
    };
  }
}

/**
 * The link type and value stay plain strings here; the carousel passes both to slideCourseId to
 * find the course a tap opens, if there is one.
 */
export class Slide {
  constructor(
    readonly id: number,
    readonly imageUrl: string,
    readonly title: string | null = null,
    readonly description: string | null = null,
    readonly linkType: string = 'none',
    readonly linkValue: string | null = null,
  ) {}

  static fromJson(json: unknown): Slide {
    const o = asObject(json, 'slide');
    return new Slide(
      readInt(o, 'id', 0),
      readString(o, 'image_url', ''),
      readString(o, 'title', null),
      readString(o, 'description', null),
      readString(o, 'link_type', 'none'),
      readString(o, 'link_value', null),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      image_url: this.imageUrl,
      link_type: this.linkType,
      link_value: this.linkValue,
    };
  }
}
