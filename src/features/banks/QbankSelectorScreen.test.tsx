/*
 * Renders the bank chooser with faked index replies and checks what the cards say. The replies
 * drive the question bank's count: subject totals are added up for its description, and a failed
 * read leaves the count out. The service is reset before each test because each one answers the
 * index differently.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { setFetchForTests } from '../../platform/http';
import { fakeFetch } from '../../test/fake_fetch';
import { BANK_DEFINITIONS } from './bank_definitions';
import { QbankService } from './qbank/qbank_service';
import { QbankSelectorScreen } from './QbankSelectorScreen';

/**
 * Only `total_question` matters to the count; the other fields fill out a plausible index entry.
 */
const subject = (id: number, total: number) => ({
  id,
  name: `Subject ${id}`,
  file: `s${id}.json`,
  total_question: total,
  department: 'medicine',
});

beforeEach(() => QbankService.resetForTests());

describe('bank chooser', () => {
  it('draws one card per defined bank, in their order', () => {
    setFetchForTests(fakeFetch(() => ({ body: { subjects: [] } })).fetch);
    render(<QbankSelectorScreen />);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(
      BANK_DEFINITIONS.map((b) => b.chooser.title),
    );
  });

  it('tells the question bank’s bundled count, not a claim the content does not meet', async () => {
    // 16 and 144 add up to the 160 expected on the card.
    setFetchForTests(fakeFetch(() => ({ body: { subjects: [subject(1, 16), subject(2, 144)] } })).fetch);
    render(<QbankSelectorScreen />);
    const card = screen.getByRole('button', { name: /QBank/ });
    expect(
      await within(card).findByText('160 questions across Medicine, Surgery, Pediatrics, OB/GYN & Zavurez'),
    ).toBeInTheDocument();
    expect(screen.queryByText(/3000\+/)).toBeNull();
  });

  it('tells no count while the index cannot be read', async () => {
    // With the index refused, the card has no count to pass on, so its description falls back to
    // the wording without a number.
    setFetchForTests(fakeFetch(() => ({ status: 404 })).fetch);
    render(<QbankSelectorScreen />);
    const card = screen.getByRole('button', { name: /QBank/ });
    expect(
      await within(card).findByText('MCQs across Medicine, Surgery, Pediatrics, OB/GYN & Zavurez'),
    ).toBeInTheDocument();
    expect(within(card).queryByText(/\d+ questions/)).toBeNull();
  });
});
