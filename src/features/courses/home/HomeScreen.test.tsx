/*
 * Runs the whole Courses screen against a fake fetch that answers slides and courses, and follows
 * the grid from its loading look to the drawn cards. Rows arrive a frame at a time, so the filter
 * test waits for all five cards before it types, while the search cases type on purpose before or
 * during the drawing. Each test installs its own fetch before it renders, since the screen asks
 * for its data on opening.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setFetchForTests } from '../../../platform/http';
import { fakeFetch, type Reply } from '../../../test/fake_fetch';
import { HomeScreen } from './HomeScreen';

const course = (id: number, title: string) => ({
  id,
  title,
  doctor_name: id % 2 ? 'Dr. Omar Haddad' : 'د. سارة الخطيب',
  subject_name: 'Basic Sciences',
  thumbnail_url: `https://img.test/${id}.jpg`,
  video_count: 2,
});
const ok = (data: unknown): Reply => ({ body: { success: true, data } });
const TITLES = ['Cardiac Anatomy', 'Renal Physiology', 'Neuroanatomy', 'Gut Histology', 'Lung Anatomy'];

/**
 * Gives `courses` as the answer to every request that is not for slides, so a test chooses only
 * the course reply.
 */
function serve(courses: Reply) {
  setFetchForTests(
    fakeFetch((req) =>
      req.url.includes('action=slides')
        ? ok([{ id: 1, image_url: 'https://img.test/slide.jpg', title: 'New lectures' }])
        : courses,
    ).fetch,
  );
}

/**
 * queryAll gives an empty list instead of throwing, so this can also show that no card is there
 * yet.
 */
const cards = () => screen.queryAllByTestId('course-card');

describe('HomeScreen grid', () => {
  it('the loaded courses take the loading rows’ places, one row a frame, until all are shown', async () => {
    serve(ok(TITLES.map((t, i) => course(i + 1, t))));
    const { container } = render(<HomeScreen />);
    // Finds rows by the inline translateY that loading rows and course rows both carry, so one
    // query works before and after the swap.
    const rowsAt = () =>
      [...container.querySelectorAll<HTMLElement>('[style*="translateY"]')].map((r) => r.style.transform);
    // The loading look stands where the rows will be.
    const loadingRows = rowsAt();
    // Five courses at two a row also make three rows, which is why the later comparisons can ask
    // for equal places.
    expect(loadingRows).toHaveLength(3);
    await screen.findByText('📚 الكورسات (5)');
    // The carousel and chips come first; the rows keep the loading look meanwhile.
    expect(screen.getByTestId('slide')).toBeInTheDocument();
    expect(rowsAt()).toEqual(loadingRows);
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(TITLES);
    // Every row stayed where its loading look was.
    expect(rowsAt()).toEqual(loadingRows);
  });

  it('the filter narrows the grid, and either clear button empties the box and brings every course back', async () => {
    serve(ok(TITLES.map((t, i) => course(i + 1, t))));
    render(<HomeScreen />);
    await waitFor(() => expect(cards()).toHaveLength(5));
    const box = screen.getByLabelText('ابحث عن كورس، طبيب، أو تخصص...');
    // A role query passes over elements hidden from assistive technology, so a button kept mounted
    // but hidden counts as not shown.
    const clearShown = () => screen.queryByRole('button', { name: 'مسح البحث' }) !== null;
    expect(clearShown()).toBe(false);
    await userEvent.type(box, 'anat');
    expect(clearShown()).toBe(true);
    await waitFor(() =>
      expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual([
        'Cardiac Anatomy',
        'Neuroanatomy',
        'Lung Anatomy',
      ]),
    );
    expect(screen.getByText('📚 الكورسات (3)')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'مسح البحث' }));
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(box).toHaveValue('');
    expect(clearShown()).toBe(false);

    await userEvent.type(box, 'lung');
    await waitFor(() => expect(cards()).toHaveLength(1));
    // A name given as a string must match in full, so this does not pick the other clear button,
    // whose longer name begins with the same word.
    await userEvent.click(screen.getByRole('button', { name: 'مسح' }));
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(box).toHaveValue('');
    expect(clearShown()).toBe(false);
    // The box takes new text after being emptied from outside.
    await userEvent.type(box, 'gut');
    await waitFor(() => expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Gut Histology']));
  });

  it('the look drawn ahead while the courses load is unseen, out of reach and gone once they come', async () => {
    serve(ok(TITLES.map((t, i) => course(i + 1, t))));
    const { container } = render(<HomeScreen />);
    // textContent includes the text of descendants, so a wrapper holding nothing but the sample
    // matches too and must also lie within the inert part.
    const samples = () => [...container.querySelectorAll('*')].filter((e) => e.textContent === 'Aa أب 0');
    // Without this wait the loop below could run over an empty list and prove nothing.
    await waitFor(() => expect(samples().length).toBeGreaterThan(0));
    for (const e of samples()) expect(e.closest('[inert][aria-hidden="true"]')).not.toBeNull();
    expect(cards()).toHaveLength(0);
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(samples()).toHaveLength(0);
  });

  // The rows come one a frame after the courses: what is typed or cleared meanwhile, or while
  // the courses are still on their way, is what the grid ends with.
  const typed = (text: string) =>
    fireEvent.change(screen.getByLabelText('ابحث عن كورس، طبيب، أو تخصص...'), { target: { value: text } });
  const shownTitles = () => cards().map((c) => c.getAttribute('aria-label'));
  // Each of the `steps` is the box's whole new value, set by one change event, so '' empties it
  // and no frame passes between letters.
  it.each([
    { when: 'while the rows are still being drawn', early: false, steps: ['lung'], titles: ['Lung Anatomy'] },
    { when: 'before the courses have come', early: true, steps: ['lung'], titles: ['Lung Anatomy'] },
    {
      when: 'typed and cleared while the rows are still being drawn',
      early: false,
      steps: ['anat', ''],
      titles: TITLES,
    },
    {
      when: 'typed and cleared before the courses have come',
      early: true,
      steps: ['gut', ''],
      titles: TITLES,
    },
  ])('a search $when filters the loaded courses', async ({ early, steps, titles }) => {
    // The promise's executor runs at once, so `arrive` is the real resolver before anything calls
    // it.
    let arrive = () => {};
    const gate = new Promise<void>((r) => (arrive = r));
    const inner = fakeFetch((req) =>
      req.url.includes('action=slides') ? ok([]) : ok(TITLES.map((t, i) => course(i + 1, t))),
    ).fetch;
    // Slides wait at the gate as well, so no reply has come while the early steps are typed.
    setFetchForTests(async (input, init) => {
      await gate;
      return inner(input, init);
    });
    render(<HomeScreen />);
    if (early) for (const t of steps) typed(t);
    arrive();
    if (!early) {
      await screen.findByText('📚 الكورسات (5)');
      // Confirms that rows are still to come; with all five drawn, the steps below would test a
      // finished grid.
      expect(cards().length).toBeLessThan(5);
      for (const t of steps) typed(t);
    }
    await waitFor(() => expect(shownTitles()).toEqual(titles));
    expect(screen.getByTestId('course-count')).toHaveTextContent(`(${titles.length})`);
    // And it stays so once every row has been drawn.
    await new Promise((r) => setTimeout(r, 400));
    // waitFor stops at the first match, so this second look catches a row drawn late from an
    // outdated list.
    expect(shownTitles()).toEqual(titles);
  });

  it('after a failed load, retrying shows the courses', async () => {
    let calls = 0;
    setFetchForTests(
      fakeFetch((req) => {
        // Slides are answered before the count goes up, so call 1 is the first course request,
        // which fails, and call 2 comes from the retry.
        if (req.url.includes('action=slides')) return ok([]);
        calls += 1;
        return calls === 1 ? { status: 500, body: 'down' } : ok([course(1, 'Cardiac Anatomy')]);
      }).fetch,
    );
    render(<HomeScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });
});
