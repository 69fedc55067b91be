// The course API (/api/api.php: courses, course, video, slides), its images, and the
// watch-progress actions of /api/auth.php (video_progress, all_video_progress), kept per user.
// Test control: POST /__dev/catalogue {mode: "default" | "large" | "empty", count?};
// GET /api/api.php?action=courses&seed=large also switches to the large catalogue, for a caller
// the test controls answer (started with them, own origin); anyone else's seed is ignored.
import { JsonFileStore } from '../store.mjs';
import { fail, ok, readJsonBody, sendJson, sendText } from '../http_util.mjs';
import { defaultCatalogue, largeCatalogue, svgImage } from '../seed/catalogue.mjs';

/**
 * Swaps a course's sections for a count of the videos in them: sections of 3 and 2 videos give
 * video_count 5, and a course or section lacking its list adds 0. courseDetail builds on this too,
 * so the list and the detail reply carry the same count.
 */
const listFields = (c) => {
  const { sections, ...rest } = c;
  return { ...rest, video_count: (sections ?? []).reduce((n, s) => n + (s.videos?.length ?? 0), 0) };
};

/**
 * The whole string must be one to nine digits, so "1 OR 1", "-1", an empty value and a missing
 * parameter (null) give null, while "007" gives 7. Callers test for null, because 0 is a valid
 * result.
 */
const strictId = (v) => (typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : null);

/**
 * The handlers returned below share mode, cache and progress through this closure, so a catalogue
 * switch holds for every caller until the next switch or reset, while progress is split by user
 * id.
 */
export function coursesFeature(ctx) {
  let mode = { kind: 'default', count: 2000 };
  // Holds one catalogue at most, since catalogue() clears it before each build.
  const cache = new Map();
  const progress = new JsonFileStore(ctx.dataDir, 'video_progress', { byUser: {} });
  // Keeps the hooks already in the context and adds one more. The save() is needed because
  // replacing progress.value alone changes only the memory.
  ctx.resetHooks = [
    ...(ctx.resetHooks ?? []),
    () => {
      mode = { kind: 'default', count: 2000 };
      progress.value = { byUser: {} };
      progress.save();
    },
  ];

  // Addresses in the catalogue are the backend's configured one, never the caller's Host header.
  function catalogue() {
    const base = ctx.baseUrl;
    // Everything the build depends on is in the key, so a new mode, count or base address leads to
    // a rebuild on the next request without any explicit invalidation.
    const key = `${mode.kind}:${mode.count}:${base}`;
    if (!cache.has(key)) {
      cache.clear();
      if (mode.kind === 'empty') cache.set(key, { courses: [], slides: [] });
      else if (mode.kind === 'large') cache.set(key, largeCatalogue(base, mode.count));
      else cache.set(key, defaultCatalogue(base));
    }
    return cache.get(key);
  }

  // Each section gets its parent's id, and videos are shallow copies, so adding a field to a
  // reply's video does not alter the cached catalogue.
  function courseDetail(c) {
    return {
      ...listFields(c),
      sections: (c.sections ?? []).map((s) => ({
        id: s.id,
        course_id: c.id,
        name: s.name,
        videos: s.videos.map((v) => ({ ...v })),
      })),
    };
  }

  // Sections are flattened first, so neighbours cross section borders but never course borders.
  // With sections of 3 and 2 videos, index 3 has the first section's last video as prev_video, and
  // index 4 has a null next_video.
  function findVideo(cat, id) {
    for (const c of cat.courses) {
      const all = (c.sections ?? []).flatMap((s) => s.videos);
      const i = all.findIndex((v) => v.id === id);
      if (i < 0) continue;
      const withCourse = (v) => ({ ...v, course_title: c.title, doctor_name: c.doctor_name });
      return {
        ...withCourse(all[i]),
        prev_video: i > 0 ? withCourse(all[i - 1]) : null,
        next_video: i < all.length - 1 ? withCourse(all[i + 1]) : null,
      };
    }
    return null;
  }

  async function api(req, res, url) {
    if (req.method !== 'GET') return fail(res, 405, 'Method not allowed');
    const action = url.searchParams.get('action');
    // Must run before catalogue(), so that this same request already gets the large list. The
    // current count is kept: after a switch to "empty" with count 50, the seed builds with 50.
    if (url.searchParams.get('seed') === 'large' && ctx.fromDevCaller(req))
      mode = { kind: 'large', count: mode.count };
    const cat = catalogue();
    if (action === 'courses') return ok(res, cat.courses.map(listFields));
    if (action === 'slides') return ok(res, cat.slides);
    if (action === 'course') {
      const id = strictId(url.searchParams.get('id'));
      const c = id === null ? null : cat.courses.find((x) => x.id === id);
      return c ? ok(res, courseDetail(c)) : fail(res, 404, 'Course not found');
    }
    if (action === 'video') {
      const id = strictId(url.searchParams.get('id'));
      const v = id === null ? null : findVideo(cat, id);
      return v ? ok(res, v) : fail(res, 404, 'Video not found');
    }
    return fail(res, 400, 'Unknown action');
  }

  function media(kind) {
    return (req, res, url) => {
      const svg = svgImage(kind, url.searchParams.get('n'));
      res.setHeader('Cache-Control', 'public, max-age=3600');
      sendText(res, 200, svg, 'image/svg+xml');
    };
  }

  // Server-local time with no zone offset. getMonth() counts from 0, hence the + 1: March is 2 and
  // prints as "03".
  const localTime = () => {
    const d = new Date();
    const p = (n) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  // Returns the live object inside progress.value, which is why writing to it and then calling
  // save() is enough. A user's first access, even a read, creates an empty entry in memory.
  const userRecords = (user) => (progress.value.byUser[user.id] ??= {});

  return {
    routes: {
      '/api/api.php': api,
      '/dev-media/thumb.svg': media('thumb'),
      '/dev-media/slide.svg': media('slide'),
    },
    controls: {
      async '/__dev/catalogue'(req, res) {
        const body = (await readJsonBody(req)) ?? {};
        const kind = ['default', 'large', 'empty'].includes(body.mode) ? body.mode : 'default';
        // Whole numbers from 1 to 20000 pass; 0, 20001 and the string "50" all become 2000.
        const count =
          Number.isInteger(body.count) && body.count > 0 && body.count <= 20000 ? body.count : 2000;
        mode = { kind, count };
        sendJson(res, 200, { ok: true, mode });
      },
    },
    authActions: {
      async video_progress(req, res, user, url) {
        const records = userRecords(user);
        if (req.method === 'GET') {
          const id = strictId(url.searchParams.get('video_id'));
          if (id === null) return fail(res, 400, 'video_id is required');
          // A video never watched is a success with null data, not a 404.
          return ok(res, records[id] ?? null);
        }
        const body = (await readJsonBody(req)) ?? {};
        const { video_id: id, position, completed } = body;
        // Any method but GET reaches this check. An id sent as "101" is refused, and an empty body
        // becomes {} and fails on the first test.
        if (
          !Number.isInteger(id) ||
          !Number.isInteger(position) ||
          position < 0 ||
          typeof completed !== 'boolean'
        )
          return fail(res, 400, 'video_id, position and completed are required');
        // Read before the record is replaced. With 300 stored, position 0 and completed true keeps
        // 300; a later 120 with completed false stores 120 but stays completed. With no earlier
        // record, the finish mark stores 0.
        const before = records[id];
        // A finished lecture stays finished; the finish mark (position 0) keeps the last position.
        records[id] = {
          video_id: id,
          position: completed && position === 0 && before ? before.position : position,
          completed: completed || before?.completed === true,
          updated_at: localTime(),
        };
        progress.save();
        return ok(res, records[id], 'Progress saved');
      },
      // Object.values lists integer keys in ascending order, so records come by video id, not by
      // time of saving.
      async all_video_progress(req, res, user) {
        return ok(res, Object.values(userRecords(user)));
      },
    },
  };
}
