import type { MaterialIconName } from './icons';

/**
 * The Material glyphs the start road draws (the splash, the first-run pages, the sign-in
 * screen), with their code points: they are drawn from this table, so the icon set's full
 * glyph map is read only when another icon is first drawn.
 */
export const START_GLYPHS: Readonly<Partial<Record<MaterialIconName, number>>> = {
  mic: 57385,
  'access-time': 57746,
  bolt: 59915,
  language: 59540,
  'sim-card': 58155,
  'call-received': 57525,
  'location-on': 57544,
  'calendar-month': 60364,
  'question-answer': 59567,
  memory: 58146,
  'record-voice-over': 59679,
  insights: 61586,
  'notifications-active': 59383,
  'arrow-back': 58820,
  science: 59979,
};
