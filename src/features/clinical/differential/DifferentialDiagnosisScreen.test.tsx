/*
 * Drives the differential diagnosis screen as a user would, with the network and connectivity
 * replaced by fakes, and checks three outcomes: what is sent, what the history keeps, and what the
 * fields show. The first test holds the server's answer back so that it can edit the fields while
 * the request is still running. The second writes a history entry to Prefs before rendering and
 * reopens it from the screen. The last makes sure that blank symptoms start nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configure, render, screen, waitFor, within, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DifferentialDiagnosisScreen } from './DifferentialDiagnosisScreen';
import { DDX_PROMPT } from './differential';
import { ConnectivityService } from '../../../runtime/connectivity_service';
import { SnackBarHost } from '../../../runtime/snackbar';
import { FakeConnectivity } from '../../../platform/connectivity';
import { setFetchForTests } from '../../../platform/http';
import { Prefs } from '../../../platform/prefs';
import { fakeFetch, type SeenRequest } from '../../../test/fake_fetch';
import { testKey } from '../../../test/stored_key_texts';

// Store reads and re-renders can be slow on a loaded machine; waits stay condition-based.
configure({ asyncUtilTimeout: 5000 });

const symptomsField = () => screen.getByLabelText('Presenting Symptoms');
const ageField = () => screen.getByLabelText('Age');

/**
 * Reads the saved history straight from Prefs, past the screen. Nothing stored yet counts as an
 * empty list, so a missing entry fails the comparison instead of breaking JSON.parse.
 */
async function stored() {
  const text = await Prefs.getString(testKey('ai_history_differential'));
  return text ? (JSON.parse(text) as { query: string; metadata: Record<string, string> }[]) : [];
}

/**
 * A fetch that records the request and then waits until the test calls answer. Each request
 * replaces release, so answer reaches the latest one; called before any request, it does nothing.
 */
function controlledFetch() {
  const seen: SeenRequest[] = [];
  let release: (body: string) => void = () => {};
  setFetchForTests(async (input, init) => {
    seen.push({ url: String(input), method: init?.method ?? 'GET', headers: {}, body: String(init?.body) });
    const body = await new Promise<string>((r) => (release = r));
    return new Response(JSON.stringify({ response: body }), { status: 200 });
  });
  // release is wrapped in a function because it is reassigned on every request. Returning it
  // directly would hand out the initial empty function.
  return { seen, answer: (text: string) => release(text) };
}

// Each test gets a fresh fake that lists wifi, so the outcome does not hang on the network of the
// machine running it.
beforeEach(() => ConnectivityService.resetForTests(new FakeConnectivity(['wifi']), true));
afterEach(() => ConnectivityService.resetForTests(null));

describe('DifferentialDiagnosisScreen', () => {
  it('sends the case, and the history records the case that was sent, not later edits', async () => {
    const server = controlledFetch();
    render(<DifferentialDiagnosisScreen />);
    // Typed by hand, so the chip click that follows meets text it did not put there itself.
    fireEvent.change(symptomsField(), { target: { value: 'Fever' } });
    // Already there: adds nothing.
    await userEvent.click(screen.getByRole('button', { name: 'Fever' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cough' }));
    expect(symptomsField()).toHaveValue('Fever, Cough');
    fireEvent.change(ageField(), { target: { value: '45' } });
    await userEvent.click(screen.getByRole('combobox', { name: 'Gender' }));
    await userEvent.click(screen.getByRole('option', { name: 'Male' }));
    await userEvent.click(screen.getByRole('button', { name: 'Generate Differential' }));

    expect(await screen.findByText('Analyzing symptoms...')).toBeInTheDocument();
    // Waits for the request itself, not just the loading text: answer has something to release
    // only once fetch has been called.
    await waitFor(() => expect(server.seen).toHaveLength(1));
    const body = JSON.parse(server.seen[0].body!) as { message: string; chat_id: string };
    // Compared whole, so the order of the lines and the closing line break are fixed too.
    expect(body.message).toBe(`${DDX_PROMPT}\nSymptoms: Fever, Cough\nAge: 45\nGender: Male\n`);
    // The digits are matched by shape, not by value.
    expect(body.chat_id).toMatch(/^ddx-\d+$/);

    // The fields stay editable while the request runs.
    fireEvent.change(symptomsField(), { target: { value: 'Fever, Cough, Rash' } });
    // Age is emptied and the symptoms extended before the answer arrives, so a history entry built
    // from the live fields would differ in both.
    fireEvent.change(ageField(), { target: { value: '' } });
    server.answer('## 🩺 Differential Diagnosis\n\n### 🔴 Most Likely');
    expect(await screen.findByRole('heading', { name: '🩺 Differential Diagnosis' })).toBeInTheDocument();
    // objectContaining passes over the entry's other properties, such as its result.
    expect(await stored()).toEqual([
      expect.objectContaining({ query: 'Fever, Cough', metadata: { age: '45', gender: 'Male' } }),
    ]);
  });

  // The entry carries metadata, so reopening it goes through the branch that sets age and gender
  // as well as the symptoms.
  it('reopening a case restores all four fields; New Case clears them', async () => {
    await Prefs.setString(
      testKey('ai_history_differential'),
      JSON.stringify([
        {
          id: '1',
          query: 'Chest pain, Dyspnea',
          result: '## Stored answer',
          timestamp: '2025-03-07T10:00:00.000',
          imagePath: null,
          metadata: { age: '62', gender: 'Female' },
        },
      ]),
    );
    render(<DifferentialDiagnosisScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'History' }));
    await userEvent.click(screen.getByRole('button', { name: /Chest pain, Dyspnea/ }));
    expect(symptomsField()).toHaveValue('Chest pain, Dyspnea');
    expect(ageField()).toHaveValue('62');
    // MUI's Select shows its choice as text inside the combobox element, so the text is checked
    // rather than an input value.
    expect(screen.getByRole('combobox', { name: 'Gender' })).toHaveTextContent('Female');
    expect(screen.getByRole('heading', { name: 'Stored answer' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'New Case' }));
    expect(symptomsField()).toHaveValue('');
    expect(ageField()).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Gender' })).toHaveTextContent('Not specified');
    // The result has to go along with the fields, or the old answer would stand under an empty
    // case.
    expect(screen.queryByTestId('tool-result')).toBeNull();
  });

  // The age is filled in to show that it does not make up for missing symptoms.
  it('blank symptoms send nothing, whatever the age', async () => {
    const { fetch, seen } = fakeFetch([]);
    setFetchForTests(fetch);
    render(
      <>
        <DifferentialDiagnosisScreen />
        <SnackBarHost />
      </>,
    );
    // Three blanks are not an empty string, so this passes only if the text is trimmed before the
    // test.
    fireEvent.change(symptomsField(), { target: { value: '   ' } });
    fireEvent.change(ageField(), { target: { value: '30' } });
    await userEvent.click(screen.getByRole('button', { name: 'Generate Differential' }));
    // No wait is needed: generate returns before it reaches tool.run, so no request can still be
    // on its way.
    expect(seen).toHaveLength(0);
    expect(screen.queryByTestId('tool-result')).toBeNull();
    expect(within(document.body).queryByText('Analyzing symptoms...')).toBeNull();
  });
});
