// The course API's response cache in the preference store: the last good copy of each answer,
// so the catalogue stays readable offline. Readers answer null when nothing usable is stored;
// writers answer false (and log) when the store refused the write, and never throw.
import { nowMs } from '../../platform/clock';
import {
  listCodec,
  readJsonStore,
  replaceStoredValue,
  updateJsonStore,
  type JsonCodec,
} from '../../lib/json_store';
import { Course, Slide, Video } from './course_models';
import { familyKey, storedKey, storedKeyFamily, type StoredKey } from '../../lib/stored_keys';

/**
 * These names locate data already on the device, so changing one makes the copies stored under the
 * old name unreachable.
 */
const COURSES_KEY = storedKey('cached_courses');
const LAST_UPDATE_KEY = storedKey('cache_last_update');
const SLIDES_KEY = storedKey('cached_slides');
const COURSE_PREFIX = storedKeyFamily('cached_course_');
const VIDEO_PREFIX = storedKeyFamily('cached_video_');
/**
 * Courses and videos have separate families, so a course and a video with the same id do not
 * overwrite each other.
 */
const courseKey = (id: number) => familyKey(COURSE_PREFIX, id);
const videoKey = (id: number) => familyKey(VIDEO_PREFIX, id);

const isWholeNumber = (v: unknown) => typeof v === 'number' && Number.isInteger(v);

/**
 * The decoders are handed over as bare functions, so each fromJson has to work without being
 * called on its class. Encoding goes through an arrow function because toJson needs its instance.
 */
const coursesCodec = listCodec(Course.fromJson, (c: Course) => c.toJson());
const slidesCodec = listCodec(Slide.fromJson, (s: Slide) => s.toJson());
const courseCodec: JsonCodec<Course> = { decode: Course.fromJson, encode: (c) => c.toJson() };
const videoCodec: JsonCodec<Video> = { decode: Video.fromJson, encode: (v) => v.toJson() };

function read<T>(key: StoredKey, codec: JsonCodec<T>): Promise<T | null> {
  return readJsonStore<T | null>(key, codec, () => null, `Error reading cache ${key}: `);
}

/**
 * The update callback ignores the value already stored, so a write replaces the entry whole and
 * merges nothing. The codec is widened to accept null because null stands for an absent entry.
 */
function write<T>(key: StoredKey, codec: JsonCodec<T>, value: T): Promise<boolean> {
  return updateJsonStore<T | null>(
    key,
    { decode: codec.decode, encode: (v) => (v === null ? null : codec.encode(v)) },
    () => null,
    () => value,
    `Error caching ${key}: `,
  );
}

export class CacheService {
  static getCachedCourses(): Promise<Course[] | null> {
    return read(COURSES_KEY, coursesCodec);
  }

  /**
   * The list goes first and the time only after it succeeded, so a refused list write leaves the
   * old time beside the old list. False can also mean that the list was stored but its time was
   * not.
   */
  static async saveCourses(courses: Course[]): Promise<boolean> {
    if (!(await write(COURSES_KEY, coursesCodec, courses))) return false;
    return replaceStoredValue(LAST_UPDATE_KEY, nowMs(), isWholeNumber, `Error caching ${LAST_UPDATE_KEY}: `);
  }

  static getCachedCourse(id: number): Promise<Course | null> {
    return read(courseKey(id), courseCodec);
  }

  /** Kept under the id the record carries. */
  static saveCourse(course: Course): Promise<boolean> {
    // When the record's id differs from the one requested, a later lookup under the requested id
    // does not find this copy.
    return write(courseKey(course.id), courseCodec, course);
  }

  static getCachedVideo(id: number): Promise<Video | null> {
    return read(videoKey(id), videoCodec);
  }

  static saveVideo(video: Video): Promise<boolean> {
    return write(videoKey(video.id), videoCodec, video);
  }

  static getCachedSlides(): Promise<Slide[] | null> {
    return read(SLIDES_KEY, slidesCodec);
  }

  static saveSlides(slides: Slide[]): Promise<boolean> {
    return write(SLIDES_KEY, slidesCodec, slides);
  }
}
