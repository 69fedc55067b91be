// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clinicalResponder, readCase, readMedications } from './clinical.mjs';

/**
 * Ends in a blank line, so a test appends its list directly. The expected arrays hold none of this
 * heading text, which means the reader has to drop everything up to the marker.
 */
const DRUG_HEAD = 'You are a clinical pharmacist AI assistant. …\n\nNow analyze these medications:\n\n';
const DDX_HEAD = 'You are an expert diagnostic AI assistant. …\n\n**Analyze these symptoms:**\n\n';

describe('clinical answers by chat id', () => {
  it('passes on other chat ids', () => {
    expect(
      clinicalResponder('Now analyze these medications:\nAspirin', {}, { chatId: 'summary-1' }),
    ).toBeNull();
    // A meta object without a chat id must give null too, not throw.
    expect(clinicalResponder('x', {}, {})).toBeNull();
  });

  it('reads the listed medications, doses and commas included', () => {
    // Commas and line breaks both separate entries: "Warfarin 5mg, Omeprazole" on one line becomes
    // two. The dose stays attached to its drug and the order of the list is kept.
    expect(readMedications(`${DRUG_HEAD}Aspirin 81mg\nWarfarin 5mg, Omeprazole`)).toEqual([
      'Aspirin 81mg',
      'Warfarin 5mg',
      'Omeprazole',
    ]);
  });

  // Each expected string runs from the section heading into its first bullet, so a pair filed
  // under the wrong severity fails even if it is named. The first row also shows that the printed
  // order can differ from the typed one.
  it.each([
    ['Aspirin\nWarfarin', '### 🔴 Severe Interactions\n- **Warfarin + Aspirin**'],
    ['Clopidogrel\nOmeprazole', '### 🟡 Moderate Interactions\n- **Clopidogrel + Omeprazole**: CYP2C19'],
    ['Sertraline\nTramadol', '### 🔴 Severe Interactions\n- **Sertraline + Tramadol**: serotonin syndrome'],
    ['Amoxicillin\nMetformin', '### ✅ No Significant Interactions\n- Amoxicillin + Metformin'],
  ])('%j gives a report naming the pair in its section', (list, expected) => {
    const report = clinicalResponder(`${DRUG_HEAD}${list}`, {}, { chatId: 'drug-1' });
    expect(report.startsWith('## 💊 Drug Interaction Report')).toBe(true);
    expect(report).toContain(expected);
    expect(report).toContain('### ⚠️ Disclaimer');
  });

  it('names what it does not know instead of guessing', () => {
    const report = clinicalResponder(`${DRUG_HEAD}Warfarin\nZorblax 10mg`, {}, { chatId: 'drug-1' });
    // An unknown entry is quoted as typed, dose included.
    expect(report).toContain('Not in this reference set: Zorblax 10mg');
  });

  it('builds the differential from the case sent', () => {
    const prompt = `${DDX_HEAD}Symptoms: Chest pain, Dyspnea\nAge: 58\nGender: Male\n`;
    // Age stays a string, since toEqual would reject the number 58.
    expect(readCase(prompt)).toEqual({ symptoms: 'Chest pain, Dyspnea', age: '58', gender: 'Male' });
    const answer = clinicalResponder(prompt, {}, { chatId: 'ddx-1' });
    expect(answer).toContain('## 🩺 Differential Diagnosis');
    // The gender is lower-cased for the sentence, while readCase keeps it as sent.
    expect(answer).toContain('Patient aged 58, gender male, presenting with: Chest pain, Dyspnea.');
    expect(answer).toContain('**Acute coronary syndrome**');
    expect(answer).toContain('Aortic dissection');
    const general = clinicalResponder(
      `${DDX_HEAD}Symptoms: Fatigue\nAge: Not specified\nGender: Not specified\n`,
      {},
      {
        chatId: 'ddx-2',
      },
    );
    expect(general).toContain('Patient age not specified');
    expect(general).toContain('**Viral illness**');
  });
});
