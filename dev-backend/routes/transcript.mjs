// The lecture transcript service: GET /course/transcript.php?video_id=<YouTube id>.
// A seeded lecture's transcript speaks that lecture's own lines (seed/lectures.mjs); any other
// 11-character id gets one made deterministically from the id. Special ids for tests: NOTRANSCRP1 (no transcript, code 404 with a message),
// DEFAULTONLY (tracks with `default` lists only). Failures come from the path's faults.
import { sendJson } from '../http_util.mjs';
import { LECTURES, OUTSIDE_VIDEOS, lectureById, lectureLines } from '../seed/lectures.mjs';

export const NO_TRANSCRIPT_ID = 'NOTRANSCRP1';
export const DEFAULT_ONLY_ID = 'DEFAULTONLY';

function hashOf(text) {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.codePointAt(0)) >>> 0;
  return h;
}

/**
 * The lecture's transcript, its captions spread over the lecture's length. A seeded lecture speaks
 * its own lines; any other id gets one of the seeded lectures, chosen by the id.
 */
export function transcriptFor(videoId, base = '') {
  const outside = OUTSIDE_VIDEOS.find((v) => v.id === videoId);
  const lecture = lectureById(outside?.lectureId ?? videoId) ?? LECTURES[hashOf(videoId) % LECTURES.length];
  const step = 45 + (hashOf(videoId) % 4) * 5;
  const custom = lectureLines(lecture).map((text, i) => ({ text, start: i * step + (i % 3) * 0.4 }));
  const duration = outside?.durationSeconds ?? custom.length * step;
  // An outside video's thumbnail is served here, so the app never leaves loopback for it.
  const thumbnail = outside
    ? `${base}/dev-media/thumb.svg?n=9`
    : `https://i.ytimg.com/vi/${videoId}/hqdefault.jpg`;
  return {
    code: 100000,
    message: 'success',
    data: {
      videoInfo: {
        name: outside?.title ?? lecture.title,
        author: outside?.author ?? 'Velmora Faculty',
        duration: String(duration),
        thumbnailUrl: { hqdefault: thumbnail },
      },
      transcripts: {
        en: {
          custom,
          default: custom.map((c) => ({ text: c.text, startTime: String(Math.trunc(c.start)) })),
        },
      },
    },
  };
}

export function transcriptFeature() {
  function transcript(req, res, url, ctx) {
    const id = url.searchParams.get('video_id') ?? '';
    if (id === NO_TRANSCRIPT_ID)
      return sendJson(res, 200, { code: 404, message: 'No transcript for this video' });
    if (!/^[A-Za-z0-9_-]{11}$/.test(id))
      return sendJson(res, 200, { code: 400, message: 'Invalid video id' });
    const record = transcriptFor(id, ctx?.baseUrl ?? '');
    if (id === DEFAULT_ONLY_ID) delete record.data.transcripts.en.custom;
    return sendJson(res, 200, record);
  }
  return { routes: { '/course/transcript.php': transcript } };
}
