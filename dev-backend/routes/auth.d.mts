/**
 * Gives TypeScript callers the seeded demo account's sign-in details.
 */
export const DEMO_EMAIL: string;
export const DEMO_PASSWORD: string;
