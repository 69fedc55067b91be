/*
 * Drives the calculator screen the way a user does, finding controls by role and label and reading
 * the outcome from the result card. Before each test a new screen is rendered beside a snack bar
 * host, with an in-memory clipboard in place of the real one. A test then picks a calculator,
 * fills its inputs, presses Calculate and checks the card; that order matters, because the inputs
 * and the button do not exist until a chip is chosen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configure, render, screen, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MedicalCalculatorScreen } from './MedicalCalculatorScreen';
import { SnackBarHost } from '../../../runtime/snackbar';
import { MemoryClipboard, setClipboardForTests } from '../../../platform/clipboard';

// Store reads and re-renders can be slow on a loaded machine; waits stay condition-based.
configure({ asyncUtilTimeout: 5000 });

/**
 * Replaced before each test, so text copied in one test cannot satisfy a check in another.
 */
let clipboard: MemoryClipboard;
beforeEach(() => {
  clipboard = new MemoryClipboard();
  setClipboardForTests(clipboard);
  // The host is rendered too because the screen itself draws no snack bar, and the copy test waits
  // for its "Copied" text.
  render(
    <>
      <MedicalCalculatorScreen />
      <SnackBarHost />
    </>,
  );
});
afterEach(() => setClipboardForTests(null));

/**
 * getByRole throws when no button has exactly this name, so a renamed chip fails here. The click
 * is asynchronous and must be awaited.
 */
const pick = (name: string) => userEvent.click(screen.getByRole('button', { name }));
const calculate = () => userEvent.click(screen.getByRole('button', { name: 'Calculate' }));
/**
 * A function, not a stored element, because the card is removed and mounted again between
 * calculations. It throws when there is no card; tests for absence use queryByTestId instead.
 */
const result = () => screen.getByTestId('calc-result');

describe('MedicalCalculatorScreen', () => {
  // 70 / 1.7² = 24.22, shown as 24.2. The clipboard pattern also fixes the "Result: " prefix and
  // the blank line after it.
  it('opens with the chips only; BMI 170/70 is 24.2, Normal weight, and copies with its interpretation', async () => {
    expect(screen.queryByRole('button', { name: 'Calculate' })).toBeNull();
    await pick('BMI Calculator');
    fireEvent.change(screen.getByLabelText('Height (cm)'), { target: { value: '170' } });
    fireEvent.change(screen.getByLabelText('Weight (kg)'), { target: { value: '70' } });
    await calculate();
    expect(result()).toHaveTextContent('24.2');
    expect(result()).toHaveTextContent('**Category:** Normal weight');
    await userEvent.click(screen.getByRole('button', { name: 'Copy Result' }));
    expect(await screen.findByText('Copied')).toBeInTheDocument();
    expect(clipboard.text).toMatch(
      /^Result: 24\.2\n\n\*\*Category:\*\* Normal weight\n\n\*\*Classification:\*\*/,
    );
  });

  // Text that is not a plain decimal must be refused whole: parseFloat would read "170abc" as 170
  // and let it through. An empty field ends up as 0, which is below the minimum height of 50.
  it.each([
    ['170abc', 'Please enter valid height and weight'],
    ['0x10', 'Please enter valid height and weight'],
    ['', 'Please enter valid height and weight'],
  ])('refuses a height of %j in the card, with nothing to copy', async (height, message) => {
    await pick('BMI Calculator');
    fireEvent.change(screen.getByLabelText('Height (cm)'), { target: { value: height } });
    fireEvent.change(screen.getByLabelText('Weight (kg)'), { target: { value: '70' } });
    await calculate();
    expect(result()).toHaveTextContent(message);
    expect(screen.queryByRole('button', { name: 'Copy Result' })).toBeNull();
  });

  // These are well-formed numbers outside the accepted range: 1 cm is under 50, and 88.4 is over
  // the creatinine limit of 20. The anchored patterns prove that the card holds the message and no
  // score beside it.
  it('refuses what no person measures, and each field names its unit and range', async () => {
    await pick('BMI Calculator');
    expect(screen.getByLabelText('Height (cm)')).toHaveAccessibleDescription('In cm, 50–250');
    expect(screen.getByLabelText('Weight (kg)')).toHaveAccessibleDescription('In kg, 2–400');
    fireEvent.change(screen.getByLabelText('Height (cm)'), { target: { value: '1' } });
    fireEvent.change(screen.getByLabelText('Weight (kg)'), { target: { value: '70' } });
    await calculate();
    expect(result()).toHaveTextContent(/^Please enter valid height and weight$/);
    await pick('eGFR (CKD-EPI)');
    expect(screen.getByLabelText('Serum Creatinine (mg/dL)')).toHaveAccessibleDescription(
      'In mg/dL, 0.1–20 (µmol/L ÷ 88.4)',
    );
    expect(screen.getByLabelText('Age (years)')).toHaveAccessibleDescription('In years, 18–120');
    // 88.4 is a creatinine of 1.0 mg/dL written in µmol/L.
    fireEvent.change(screen.getByLabelText('Serum Creatinine (mg/dL)'), { target: { value: '88.4' } });
    fireEvent.change(screen.getByLabelText('Age (years)'), { target: { value: '50' } });
    await calculate();
    expect(result()).toHaveTextContent(/^Please enter valid values$/);
    expect(screen.queryByRole('button', { name: 'Copy Result' })).toBeNull();
  });

  // The second Calculate replaces the refusal with a score, with the creatinine still in its
  // field. Female has to be clicked because the screen starts on Male.
  it('eGFR refuses an age of 45.5 and gives 66 for a woman of 50 at 1.0 mg/dL', async () => {
    await pick('eGFR (CKD-EPI)');
    fireEvent.change(screen.getByLabelText('Serum Creatinine (mg/dL)'), { target: { value: '1.0' } });
    fireEvent.change(screen.getByLabelText('Age (years)'), { target: { value: '45.5' } });
    await calculate();
    expect(result()).toHaveTextContent('Please enter valid values');
    fireEvent.change(screen.getByLabelText('Age (years)'), { target: { value: '50' } });
    await userEvent.click(screen.getByRole('radio', { name: 'Female' }));
    await calculate();
    expect(result()).toHaveTextContent('66 mL/min/1.73m²');
    expect(result()).toHaveTextContent('G2 - Mildly decreased');
  });

  // The remaining ticks are worth one point each: age 65-74, heart failure and hypertension make
  // 3. Had the 75 row stayed on, its two points would have made 5.
  it('CHA₂DS₂-VASc: ticking one age row clears the other, so age counts once', async () => {
    await pick('CHA₂DS₂-VASc');
    await userEvent.click(screen.getByLabelText('Age ≥ 75'));
    await userEvent.click(screen.getByLabelText('Age 65-74'));
    expect(screen.getByLabelText('Age ≥ 75')).not.toBeChecked();
    expect(screen.getByLabelText('Age 65-74')).toBeChecked();
    await userEvent.click(screen.getByLabelText('Congestive Heart Failure'));
    await userEvent.click(screen.getByLabelText('Hypertension'));
    await calculate();
    expect(result()).toHaveTextContent(/^3/);
    expect(result()).toHaveTextContent('High (3.2%/year)');
  });

  // One tick alone must move the result into the moderate band.
  it('Wells counts calf swelling', async () => {
    await pick('Wells Score (DVT)');
    await userEvent.click(screen.getByLabelText('Calf swelling ≥3 cm compared to the other leg'));
    await calculate();
    expect(result()).toHaveTextContent('Moderate (17%)');
  });

  // The untouched sliders already give a full score, 4 + 5 + 6. The height is compared with the
  // string "150" because the field is a text input.
  it('Glasgow starts at 15/15; inputs survive switching; choosing a calculator clears the result', async () => {
    await pick('Glasgow Coma Scale');
    expect(screen.getByText('Eye Response: 4 (Spontaneous)')).toBeInTheDocument();
    await calculate();
    expect(result()).toHaveTextContent('15/15');
    await pick('BMI Calculator');
    fireEvent.change(screen.getByLabelText('Height (cm)'), { target: { value: '150' } });
    await pick('eGFR (CKD-EPI)');
    await pick('BMI Calculator');
    expect(screen.getByLabelText('Height (cm)')).toHaveValue('150');
    expect(screen.queryByTestId('calc-result')).toBeNull();
  });
});
