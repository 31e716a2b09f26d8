import type { Router } from '../../http';
import { faqEntry } from '../../schemas';

import { collectionRoutes } from './crud';

// The account's FAQ entries: listed, added, changed and deleted by the owner.

export function faqRoutes(router: Router): void {
  collectionRoutes(router, {
    path: '/api/faq',
    collection: 'faq_entries',
    listKey: 'entries',
    noun: 'FAQ entry',
    create: faqEntry,
    update: { method: 'put', body: faqEntry },
    remove: true,
  });
}
