/** The preference that says the first-run pages were gone through (or skipped). */
export const ONBOARDING_DONE_KEY = 'onboarding_done';
