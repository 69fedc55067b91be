/*
 * Checks a lecture row from watch record to label: rowProgress turns a position into a fraction,
 * videoStatus turns that into the text, and getYoutubeId gives the key of the stored copy. The
 * last test draws the tile itself to see when it shows the delete button and when FREE.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { Video } from './course_models';
import { VideoProgress } from '../player';
import { VideoTile, videoStatus } from './VideoTile';
import { getYoutubeId, rowProgress } from './course_rows';

describe('lecture rows', () => {
  // 1044 / 3600 is 0.29, and 0.29 * 100 comes out just below 29 in floating point, so the wanted
  // 28 pins a label that cuts instead of rounding. 90000 / 3600 is 25, held at 0.95, since only
  // the flag means completed.
  it.each([
    [10, false, '0% watched'],
    [1044, false, '28% watched'],
    [1800, false, '50% watched'],
    [3420, false, '95% watched'],
    [90000, false, '95% watched'],
    [30, true, '✓ Completed'],
    [0, false, null],
  ])('position %d, completed %s shows %j', (pos, done, want) => {
    const p = rowProgress(new VideoProgress(1, pos, done));
    expect(videoStatus(done, p, false)).toBe(want);
  });

  it('a stored lecture with progress shows "% watched"; without, "Downloaded"', () => {
    expect(videoStatus(false, 0.5, true)).toBe('50% watched');
    expect(videoStatus(false, 0, true)).toBe('Downloaded');
    expect(rowProgress(undefined)).toBe(0);
  });

  it.each([
    [null, null],
    ['https://example.org/v.mp4', null],
    ['https://youtu.be/aBcDeFgHiJ1', 'aBcDeFgHiJ1'],
    ['../../etc/x', null],
  ])('the stored-copy key of %j is %j', (url, want) =>
    expect(getYoutubeId(Video.fromJson({ id: 1, video_url: url }))).toBe(want),
  );

  it('a stored free lecture shows the delete button and no FREE; an unstored one shows FREE', () => {
    const v = Video.fromJson({ id: 1, title: 'ECG', is_free: 1 });
    const props = { video: v, index: 0, onTap: () => {}, completed: false, progress: 0 };
    const { unmount } = render(createElement(VideoTile, { ...props, stored: true, onDelete: () => {} }));
    expect(screen.getByRole('button', { name: 'حذف الفيديو' })).toBeInTheDocument();
    expect(screen.queryByText('FREE')).toBeNull();
    // Without this the first tile would stay in the document and the last query would find its
    // delete button.
    unmount();
    render(createElement(VideoTile, { ...props, stored: false }));
    expect(screen.getByText('FREE')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'حذف الفيديو' })).toBeNull();
  });
});
