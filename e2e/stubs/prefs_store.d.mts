import type { Page } from '@playwright/test';

/** Writes preference-store values; the page must be on the app's origin. */
export function writePrefs(page: Page, values: Record<string, unknown>): Promise<void>;

/** Writes one text under every key, handed to the page once. */
export function writeTextUnder(page: Page, keys: readonly string[], text: string): Promise<void>;
