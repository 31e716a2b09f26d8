import type { Collections } from '../../types';

import { seedFaq } from './faq';

// The business records of the data tabs' panels, one module per panel.

export function seedBusinessData(): Collections {
  return { ...seedFaq() };
}
