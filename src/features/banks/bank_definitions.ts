// Every bank of the app. A store sweep or a service test that runs over this list covers a new
// bank as soon as its definition is added here.
import type { BankDefinition } from './core/bank_definition';
import { AIBANK } from './aibank/aibank_definition';
import { QBANK } from './qbank/qbank_definition';
import { RBANK } from './rbank/rbank_definition';

export const BANK_DEFINITIONS: readonly BankDefinition[] = [QBANK, RBANK, AIBANK];
