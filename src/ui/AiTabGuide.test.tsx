/*
 * Renders the help box and the disclaimer box and checks what a user or screen reader finds in
 * them.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AiTabGuide } from './AiTabGuide';
import { MedicalDisclaimerBox } from './MedicalDisclaimerBox';

describe('AiTabGuide', () => {
  it('starts collapsed, shows the description right-aligned when tapped and hides it again', async () => {
    // The repeats end in a space, which text queries trim from the page's text, so the lookups use
    // `long.trim()`.
    const long = 'اكتب سؤالك الطبي وسيجيبك المساعد خطوة بخطوة. '.repeat(8);
    render(<AiTabGuide title="كيف تستخدم المحادثة؟" description={long} />);
    const tile = screen.getByRole('button', { name: 'كيف تستخدم المحادثة؟' });
    expect(tile).toHaveAttribute('aria-expanded', 'false');
    // Null, not merely invisible: the closed box keeps its description out of the DOM.
    expect(screen.queryByText(long.trim())).toBeNull();
    await userEvent.click(tile);
    expect(tile).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText(long.trim())).toHaveStyle({ textAlign: 'right' });
    await userEvent.click(tile);
    // Waits because the text is removed only after the closing transition ends.
    await waitFor(() => expect(screen.queryByText(long.trim())).toBeNull());
  });
});

describe('MedicalDisclaimerBox', () => {
  it('shows the disclaimer line', () => {
    render(<MedicalDisclaimerBox compact />);
    expect(screen.getByRole('note')).toHaveTextContent(
      'For educational purposes only. Consult a physician for medical decisions.',
    );
  });
});
