import { withBody, type Area } from '../area';
import type { Router } from '../http';
import { supportQuestion } from '../schemas';
import {
  SUBJECT_WORDS,
  SUPPORT_ANSWERS,
  type SupportLanguage,
  type SupportSubject,
} from '../seed/support';

// The AI support assistant: it answers from a small set of canned answers in the chosen
// language, after a moment's thought. The earlier conversation is read as plain text only: a
// follow-up without a subject of its own stays on the subject last asked about.

const QUESTIONS = 'support_questions';

/** How long the assistant "thinks" before it answers. */
const THINKING_MS = 400;

function subjectOf(text: string): SupportSubject | undefined {
  const lower = text.toLowerCase();
  return SUBJECT_WORDS.find(([, words]) => words.some((w) => lower.includes(w)))?.[0];
}

function languageOf(code: string): SupportLanguage {
  return code in SUPPORT_ANSWERS ? (code as SupportLanguage) : 'english';
}

function routes(router: Router): void {
  router.post(
    '/api/support/chat',
    withBody(supportQuestion, async (ctx, body) => {
      const earlier = body.history
        .filter((m) => m.role === 'user')
        .map((m) => subjectOf(m.content))
        .filter((s) => s !== undefined);
      const subject = subjectOf(body.message) ?? earlier.at(-1) ?? 'general';
      const language = languageOf(body.language);
      ctx.rows.add(QUESTIONS, {
        message: body.message,
        language: body.language,
        subject,
        asked_at: new Date().toISOString(),
      });
      await new Promise((resolve) => setTimeout(resolve, THINKING_MS));
      return { reply: SUPPORT_ANSWERS[language][subject], language };
    }),
  );
}

export const supportArea: Area = { name: 'support', routes };
