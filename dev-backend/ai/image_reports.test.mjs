// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ecgReport, isEcgPrompt, isLabPrompt, labReport } from './image_reports.mjs';
import { ecgMessage } from '../../src/features/clinical/ecg/ecg';
import { labMessage } from '../../src/features/clinical/lab/lab';

/**
 * Holds the two fields the reports read, so no image data is needed.
 */
const upload = { kind: 'PNG', size: 68 };

describe('ECG and lab answers', () => {
  it('are told apart by the tools’ prompts', () => {
    // Both checks run on each prompt, so a phrase that came to be shared by the two would fail
    // here.
    expect([isEcgPrompt(ecgMessage('')), isLabPrompt(ecgMessage(''))]).toEqual([true, false]);
    expect([isEcgPrompt(labMessage(null, '')), isLabPrompt(labMessage(null, ''))]).toEqual([false, true]);
  });

  it('an ECG context brings its own points, and only those', () => {
    const report = ecgReport(ecgMessage('On digoxin, Syncope'), upload);
    expect(report).toContain('**Clinical Context:** On digoxin, Syncope');
    expect(report).toContain('Digoxin effect');
    expect(report).toContain('Syncope: look for high-grade AV block');
    // Guards the filter: a term absent from the context must not bring its note.
    expect(report).not.toContain('Athletes');
    expect(ecgReport(ecgMessage(''), upload)).toContain('**Clinical Context:** none given.');
  });

  it('a lab panel gives one row per expected test with its range, and the question is answered', () => {
    const report = labReport(labMessage('🩸 CBC', 'Why is my hemoglobin low?'), upload);
    // The message is built from the short label, yet the report shows the long name, because
    // labReport copies the panel as the prompt spells it.
    expect(report).toContain('**Panel:** Complete Blood Count');
    expect(report).toContain('| Hemoglobin | not read | 13.5–17.5 g/dL (men), 12.0–15.5 g/dL (women) | — |');
    // An exact key lookup keeps this apart from MCH, whose name it begins with.
    expect(report).toContain('| MCHC | not read | 32–36 g/dL | — |');
    // The leading marker shows that the question is quoted back, not just answered.
    expect(report).toContain('> Why is my hemoglobin low?');
    // Urinalysis glucose is a dipstick result, not a blood level.
    expect(labReport(labMessage('🔬 UA', ''), upload)).toContain('| Glucose | not read | negative | — |');
  });
});
