/*
 * Drives the course API and the watch-progress actions over real HTTP, against one backend started
 * for the whole run of tests. Requests go through two small helpers that return the status with
 * the parsed body, so each reply read through them must be JSON. The tests share the backend's
 * state: the one that switches catalogues resets it at the end, and the progress test registers
 * accounts of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevBackend } from '../server.mjs';

let backend;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must come from backend.url. The /__dev/
  // posts below need devControls.
  backend = await startDevBackend({ port: 0, quiet: true, devControls: true });
});
afterAll(() => backend.close());

const get = async (path, headers = {}) => {
  const res = await fetch(backend.url + path, { headers });
  return { status: res.status, body: await res.json() };
};
const post = async (path, body, headers = {}) => {
  const res = await fetch(backend.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
};

describe('development course API', () => {
  it('answers the list, one course, one video with neighbours, and slides', async () => {
    const list = (await get('/api/api.php?action=courses')).body;
    expect(list.success).toBe(true);
    // video_count is worked out from the sections, which the next check expects to be gone from
    // the list entry.
    expect(list.data[0]).toMatchObject({ id: 1, video_count: 5, doctor_name: 'Dr. Omar Haddad' });
    expect(list.data[0]).not.toHaveProperty('sections');
    const course = (await get('/api/api.php?action=course&id=1')).body.data;
    expect(course.sections.map((s) => s.course_id)).toEqual([1, 1]);
    const video = (await get('/api/api.php?action=video&id=102')).body.data;
    // 102 has a neighbour on both sides, so neither prev_video nor next_video is null here.
    expect([video.prev_video.id, video.next_video.id, video.course_title]).toEqual([
      101,
      103,
      'Cardiac Anatomy',
    ]);
    const slides = (await get('/api/api.php?action=slides')).body.data;
    expect(slides.find((s) => s.link_type === 'course')?.link_value).toBe('1');
    // Decodes to "1 OR 1". A lenient parse such as parseInt would read 1 and find the course;
    // strictId gives null, hence 404.
    expect((await get('/api/api.php?action=course&id=1%20OR%201')).status).toBe(404);
  });

  it('switches to the empty and the large catalogue', async () => {
    await post('/__dev/catalogue', { mode: 'empty' });
    expect((await get('/api/api.php?action=courses')).body.data).toEqual([]);
    await post('/__dev/catalogue', { mode: 'large', count: 2000 });
    expect((await get('/api/api.php?action=courses')).body.data).toHaveLength(2000);
    // Puts the default catalogue of 5 courses back, which also leaves the shared backend as the
    // other tests expect it.
    await post('/__dev/reset', {});
    expect((await get('/api/api.php?action=courses')).body.data).toHaveLength(5);
  });

  it('keeps watch progress per user and needs a valid token', async () => {
    expect((await get('/api/auth.php?action=all_video_progress')).status).toBe(401);
    // Registers a new account and returns its token, so a and b below are two separate users.
    const reg = async (email) =>
      (await post('/api/auth.php?action=register', { name: 'Student', email, password: 'secret12' })).body
        .data.token;
    const a = { Authorization: `Bearer ${await reg('a.progress@example.test')}` };
    const b = { Authorization: `Bearer ${await reg('b.progress@example.test')}` };
    await post('/api/auth.php?action=video_progress', { video_id: 101, position: 300, completed: false }, a);
    // The finish mark: position 0 with completed true. The stored 300 must survive it, as the next
    // check expects.
    await post('/api/auth.php?action=video_progress', { video_id: 101, position: 0, completed: true }, a);
    expect((await get('/api/auth.php?action=video_progress&video_id=101', a)).body.data).toMatchObject({
      video_id: 101,
      position: 300,
      completed: true,
    });
    expect((await get('/api/auth.php?action=all_video_progress', b)).body.data).toEqual([]);
    // toEqual, unlike toMatchObject, allows no further field with a value, so the reply must hold
    // just success and a null data.
    expect((await get('/api/auth.php?action=video_progress&video_id=101', b)).body).toEqual({
      success: true,
      data: null,
    });
    // Position and completed are valid, so the string video_id alone causes the 400.
    expect(
      (
        await post(
          '/api/auth.php?action=video_progress',
          { video_id: '101', position: 1, completed: false },
          a,
        )
      ).status,
    ).toBe(400);
  });
});
