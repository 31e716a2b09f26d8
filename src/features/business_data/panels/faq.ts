import { printedOf, textOf, type JsonMap } from '@/core/api/fields';
import { AppTheme } from '@/core/theme/app_theme';

import { recordId } from '../panel_rules';
import type { PanelDefinition } from '../panel_definition';

// The account's FAQ entries, each a question with its answer, a category, keywords and a
// priority: the panel of every agent whose purpose has no panels of its own.

export interface FaqRecord {
  readonly id: string | null;
  readonly question: string;
  readonly answer: string;
  /** "General" when missing. */
  readonly category: string;
  /** Comma-separated words, kept as one text. */
  readonly keywords: string;
  /** The priority as sent, written out ("0" when missing). */
  readonly priority: string;
}

export function decodeFaq(map: JsonMap): FaqRecord {
  const p = map.priority;
  return {
    id: recordId(map.id),
    question: textOf(map.question),
    answer: textOf(map.answer),
    category: textOf(map.category, 'General'),
    keywords: textOf(map.keywords),
    priority: typeof p === 'number' || typeof p === 'string' ? printedOf(p, '0') : '0',
  };
}

/** A priority typed in the dialog: a whole number as written, else 0. */
export function priorityOf(text: string): number {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export const faqPanel: PanelDefinition<FaqRecord> = {
  key: ['faq'],
  source: { path: '/api/faq', listKey: 'entries', decode: decodeFaq },
  title: 'FAQ',
  subtitle: (all) => `${all.length} entries`,
  searchHint: 'Search question, answer, category...',
  searchTexts: (r) => [r.question, r.answer, r.category],
  empty: { icon: 'quiz', title: 'No FAQ entries yet', subtitle: 'Tap + to add your first FAQ' },
  card: (r) => ({
    icon: 'quiz',
    iconColor: AppTheme.primary,
    title: r.question,
    subtitle: r.answer,
    badge: r.category,
  }),
  addable: true,
  dialog: {
    title: (item) => (item === null ? 'Add FAQ Entry' : 'Edit FAQ Entry'),
    fields: [
      { kind: 'text', name: 'category', label: 'Category' },
      { kind: 'text', name: 'question', label: 'Question *', lines: 3 },
      { kind: 'text', name: 'answer', label: 'Answer *', lines: 4 },
      { kind: 'text', name: 'keywords', label: 'Keywords (comma-separated)' },
      { kind: 'text', name: 'priority', label: 'Priority (0=low, 10=high)', keyboard: 'number' },
    ],
    initial: (item) => ({
      category: item?.category ?? 'General',
      question: item?.question ?? '',
      answer: item?.answer ?? '',
      keywords: item?.keywords ?? '',
      priority: item?.priority ?? '0',
    }),
    body: (v) => ({
      question: v.text('question'),
      answer: v.text('answer'),
      category: v.text('category') === '' ? 'General' : v.text('category'),
      keywords: v.text('keywords'),
      priority: priorityOf(v.text('priority')),
    }),
  },
  deleteName: (r) => r.question,
  texts: { added: 'FAQ entry added', updated: 'FAQ entry updated', deleted: 'FAQ entry deleted' },
  testID: 'faq-panel',
};
