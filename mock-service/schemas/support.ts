import { list, object, oneOf, text } from './decode';
import { TEXT_MAX } from './limits';

// A question to the support assistant, with the conversation before it as plain text.

/** The most earlier messages a question may carry. */
export const SUPPORT_HISTORY_MAX = 20;

const historyItem = object({
  role: oneOf(['user', 'assistant'] as const),
  content: text({ max: TEXT_MAX.prompt }),
});

/** POST "/api/support/chat": the question, the earlier messages oldest first, the reply language. */
export const supportQuestion = object({
  message: text({ max: TEXT_MAX.notes, required: true, trim: true }),
  history: list(historyItem, { max: SUPPORT_HISTORY_MAX }),
  language: text({ max: TEXT_MAX.code }),
});
