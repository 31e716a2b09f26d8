import type { TranscriptRules } from '@/features/calls';
import type { TranscriptLook } from '@/shared/widgets/transcript_section';

// How the appointment detail reads and shows the transcript of the call that booked it.

/** Every turn as sent (repeats too); plain-text lines without a speaker give no turn. */
export const APPOINTMENT_TRANSCRIPT_RULES: TranscriptRules = {
  unnamedSpeaker: '',
  dropRepeats: false,
  lineWithoutSpeaker: 'skip',
  keepEmptyText: true,
};

/** Six turns at first, the two sides captioned, and a copy icon beside the heading. */
export const APPOINTMENT_TRANSCRIPT_LOOK: TranscriptLook = {
  collapsedTurns: 6,
  moreText: (hidden) => `↓ Show ${hidden} more`,
  caption: (_, agent) => (agent ? 'AI Agent' : 'Caller'),
  copyInHeading: true,
};
