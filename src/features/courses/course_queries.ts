// What the catalogue's screens read: each read when its screen opens and again only on that
// screen's retry, never behind its back (the course API's own cache is the offline copy).
import { useQuery } from '@tanstack/react-query';
import { queryClient, readPerOpening } from '../../runtime/query_client';
import { ApiService } from './api_service';

export const courseKeys = {
  all: ['courses'] as const,
  list: ['courses', 'list'] as const,
  slides: ['courses', 'slides'] as const,
  course: (id: number) => ['courses', 'course', id] as const,
  /** `opening` tells the lecture player's openings apart: each reads the record afresh. */
  video: (id: number, opening: number) => ['courses', 'video', id, opening] as const,
};

/** The course list (the backend's, else the stored copy); fails when neither has courses. */
export function useCourses() {
  return useQuery(
    { queryKey: courseKeys.list, queryFn: () => ApiService.getCourses(), ...readPerOpening },
    queryClient,
  );
}

/** The carousel's slides; never fails (the stored slides, or none). */
export function useSlides() {
  return useQuery(
    { queryKey: courseKeys.slides, queryFn: () => ApiService.getSlides(), ...readPerOpening },
    queryClient,
  );
}

/** One course with its sections and lectures, read when its screen opens. */
export function useCourse(id: number) {
  return useQuery(
    { queryKey: courseKeys.course(id), queryFn: () => ApiService.getCourse(id), ...readPerOpening },
    queryClient,
  );
}

/** One lecture's record, read once `enabled`; a new `opening` reads it again. */
export function useVideo(
  id: number,
  { opening = 0, enabled = true }: { opening?: number; enabled?: boolean } = {},
) {
  return useQuery(
    {
      queryKey: courseKeys.video(id, opening),
      queryFn: () => ApiService.getVideo(id),
      enabled,
      ...readPerOpening,
    },
    queryClient,
  );
}
