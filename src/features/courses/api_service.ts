// The course API client. Every good answer is also cached; when the backend cannot give one,
// the cached copy answers instead. A cache write that fails is logged by CacheService and
// never spoils a good answer.
import { ApiConfig } from '../../config/api_config';
import { httpRequest } from '../../platform/http';
import { debugLog } from '../../platform/log';
import { asArray, asObject, parseJson } from '../../lib/json_read';
import { AppException } from '../../lib/app_exception';
import { Course, Slide, Video } from './course_models';
import { CacheService } from './cache_service';

const TIMEOUT_MS = 10_000;

function causeText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

/** GETs `url` and answers the envelope's `data` when the status is 200 and `success` is true. */
async function fetchData(url: string, refusal: string): Promise<unknown> {
  const res = await httpRequest({ url, timeoutMs: TIMEOUT_MS });
  if (res.status !== 200) throw new Error(refusal);
  const env = asObject(parseJson(res.text), 'reply');
  if (env.success !== true) throw new Error(refusal);
  return env.data;
}

export class ApiService {
  static async getCourses(): Promise<Course[]> {
    try {
      const data = await fetchData(ApiConfig.coursesEndpoint, 'Failed to load courses');
      const courses = asArray(data, 'data').map(Course.fromJson);
      await CacheService.saveCourses(courses);
      return courses;
    } catch (e) {
      debugLog('Error fetching courses: ', e);
      const cached = await CacheService.getCachedCourses();
      if (cached && cached.length > 0) return cached;
      throw new AppException(`Error fetching courses: ${causeText(e)}`);
    }
  }

  static async getCourse(id: number): Promise<Course> {
    try {
      const course = Course.fromJson(await fetchData(ApiConfig.courseEndpoint(id), 'Failed to load course'));
      await CacheService.saveCourse(course);
      return course;
    } catch (e) {
      debugLog('Error fetching course: ', e);
      const cached = await CacheService.getCachedCourse(id);
      if (cached) return cached;
      throw new AppException(`Error fetching course: ${causeText(e)}`);
    }
  }

  static async getVideo(id: number): Promise<Video> {
    try {
      const video = Video.fromJson(await fetchData(ApiConfig.videoEndpoint(id), 'Failed to load video'));
      await CacheService.saveVideo(video);
      return video;
    } catch (e) {
      debugLog('Error fetching video: ', e);
      const cached = await CacheService.getCachedVideo(id);
      if (cached) return cached;
      throw new AppException(`Error fetching video: ${causeText(e)}`);
    }
  }

  /** Never fails: the cached slides, or none. */
  static async getSlides(): Promise<Slide[]> {
    try {
      const data = await fetchData(ApiConfig.slidesEndpoint, 'Failed to load slides');
      const slides = asArray(data, 'data').map(Slide.fromJson);
      await CacheService.saveSlides(slides);
      return slides;
    } catch (e) {
      debugLog('Error fetching slides: ', e);
      return (await CacheService.getCachedSlides()) ?? [];
    }
  }
}
