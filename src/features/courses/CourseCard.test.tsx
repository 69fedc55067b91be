/*
 * Renders NetImage alone and plays the browser's part by firing load and error events on its img.
 * `look` builds the element with a marked loading look and fallback, `picture` finds the img, and
 * the tests read from these which look is present, whether inline opacity hides the picture and
 * how it is to be fetched.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { NetImage } from './CourseCard';

const look = (src: string, priority?: boolean) => (
  <NetImage
    src={src}
    priority={priority}
    loading={<span data-testid="loading" />}
    fallback={<span data-testid="fallback" />}
  />
);
/**
 * Found by tag: the default empty alt makes the picture decorative, so a query for the img role
 * would miss it.
 */
const picture = (container: HTMLElement) => container.querySelector('img')!;

describe('NetImage', () => {
  it.each([
    ['the largest picture', true, 'eager', 'high'],
    ['any other picture', false, 'lazy', 'auto'],
  ])('%s is fetched %s', (_, priority, loading, fetchPriority) => {
    const { container } = render(look('https://img.test/a.jpg', priority));
    expect(picture(container)).toHaveAttribute('loading', loading);
    expect(picture(container)).toHaveAttribute('fetchpriority', fetchPriority);
    expect(picture(container)).toHaveAttribute('decoding', 'async');
  });

  it('lies over the loading look, which goes once it has come; a failed one shows the fallback', () => {
    const { container } = render(look('https://img.test/a.jpg'));
    const img = picture(container);
    // Visible from the start: the browser paints it over the loading look as soon as it is decoded.
    expect(img.style.opacity).toBe('');
    expect(screen.getByTestId('loading').compareDocumentPosition(img)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    fireEvent.load(img);
    expect(screen.queryByTestId('loading')).toBeNull();

    // The first render is still mounted and getByTestId searches the whole body; that one has
    // loaded and shows no fallback, so there is a single match.
    const failed = render(look('https://img.test/b.jpg'));
    fireEvent.error(picture(failed.container));
    expect(failed.getByTestId('fallback')).toBeInTheDocument();
    expect(picture(failed.container).style.opacity).toBe('0');
  });

  it('a new address shows the loading look, never the old picture, until it has come', () => {
    const { container, rerender } = render(look('https://img.test/a.jpg'));
    fireEvent.load(picture(container));
    rerender(look('https://img.test/b.jpg'));
    expect(picture(container)).toHaveAttribute('src', 'https://img.test/b.jpg');
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    // The state still names a.jpg, so the picture is hidden in the very render that brings b.jpg.
    expect(picture(container).style.opacity).toBe('0');
    fireEvent.load(picture(container));
    expect(picture(container).style.opacity).toBe('');
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});
