/*
 * Renders the failed-load state with a spy as its callback and clicks the button as a user would;
 * the exact count of one also rules out a call made while rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import ErrorIcon from '@mui/icons-material/Error';
import { ErrorRetry } from './ErrorRetry';

describe('ErrorRetry', () => {
  it('shows the message and asks again on its button', async () => {
    const onRetry = vi.fn();
    render(<ErrorRetry icon={ErrorIcon} message="Error: HTTP 500" retryLabel="Retry" onRetry={onRetry} />);
    expect(screen.getByText('Error: HTTP 500')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
