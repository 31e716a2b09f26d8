/*
 * Checks the static tutorial content for the consistency that the pages depend on: modules and
 * lessons must refer to each other correctly, ids must be unique, and lesson routes must be known
 * to the router. The lookups by id are tested with near misses as well as real ids. Nothing is
 * rendered or stored, so the tests share no state and can run in any order.
 */
import { isKnownLocation } from '@/core/router/app_router';

import {
  findLesson,
  findPlaybook,
  lessonsOfModule,
  quickStartSteps,
  TUTORIAL_LESSON_COUNT,
  tutorialLessons,
  tutorialModules,
  tutorialPlaybooks,
} from '../tutorial_catalogue';

describe('the catalogue', () => {
  it('holds 4 modules of 13 lessons, each module listing exactly its own lessons in order', () => {
    expect(TUTORIAL_LESSON_COUNT).toBe(13);
    expect(tutorialModules.map((m) => m.id)).toEqual([
      'getting_started',
      'core_features',
      'calls_campaigns',
      'advanced',
    ]);
    for (const m of tutorialModules) {
      const own = lessonsOfModule(m.id);
      // Compares ids in sequence, so a lesson that is missing, extra or out of order in either
      // list fails.
      expect(own.map((l) => l.id)).toEqual(m.lessonIds);
      for (const l of own) expect(l.colors).toEqual(m.colors);
    }
    const moduleIds = new Set(tutorialModules.map((m) => m.id));
    // Catches a lesson whose module does not exist, which the loop over modules above cannot
    // notice.
    for (const l of tutorialLessons) expect(moduleIds.has(l.moduleId)).toBe(true);
  });

  it('gives every record a unique id and the shape its pages rely on', () => {
    expect(new Set(tutorialLessons.map((l) => l.id)).size).toBe(13);
    expect(new Set(tutorialPlaybooks.map((p) => p.id)).size).toBe(6);
    for (const l of tutorialLessons) {
      expect(l.sections.length).toBeGreaterThanOrEqual(3);
      expect(l.sections.length).toBeLessThanOrEqual(5);
      // A repeated heading makes the set smaller than the list. The same trick is used below for
      // tips and questions together: 5 + 5 distinct texts give 10.
      expect(new Set(l.sections.map((s) => s.heading)).size).toBe(l.sections.length);
      expect(isKnownLocation(l.route)).toBe(true);
    }
    for (const p of tutorialPlaybooks) {
      expect(p.setupTips).toHaveLength(5);
      expect(p.faqs).toHaveLength(5);
      expect(new Set([...p.setupTips, ...p.faqs]).size).toBe(10);
    }
    expect(quickStartSteps.map((s) => s.title)).toEqual([
      'Choose a Template',
      'Configure Your Agent',
      'Add Your Knowledge',
      'Go Live!',
    ]);
  });

  it('keeps the two emoji that need the emoji presentation selector', () => {
    // Written as escapes because the trailing U+FE0F is invisible in an editor and easily lost;
    // without it a platform may draw the plain text glyph.
    expect(findLesson('prompt_lab')?.emoji).toBe('\u270D\uFE0F');
    expect(findPlaybook('retail')?.emoji).toBe('\u{1F6CD}\uFE0F');
    expect(quickStartSteps[1]?.emoji).toBe('\u2699\uFE0F');
  });

  it.each([
    ['agent_create', '/agent/new'],
    ['agent_templates', '/agent/new'],
    ['agent_profiles', '/agents'],
    ['prompt_lab', '/agents'],
    ['knowledge_base', '/agents'],
    ['first_call', '/dialer'],
    ['outbound_calls', '/dialer'],
    ['inbound_calls', '/numbers'],
    ['campaigns', '/campaigns'],
    ['call_logs', '/calls'],
    ['whitelist', '/whitelist'],
    ['credits_billing', '/credits'],
    ['analytics', '/analytics'],
  ])('"Try it now" of %s opens %s', (id, route) => {
    expect(findLesson(id)?.route).toBe(route);
  });

  // Matching is exact: a different case, a space at either end or an empty id finds nothing.
  it.each([
    ['first_call', true],
    ['First_call', false],
    ['first_call ', false],
    [' first_call', false],
    ['', false],
    ['clinic', false],
  ])('finds the lesson "%s": %s', (id, found) => {
    expect(findLesson(id) !== null).toBe(found);
  });

  // The last row is a valid lesson id, which shows that the two lookups do not share their ids.
  it.each([
    ['field_service', true],
    ['Field_Service', false],
    ['field_service ', false],
    ['', false],
    ['first_call', false],
  ])('finds the playbook "%s": %s', (id, found) => {
    expect(findPlaybook(id) !== null).toBe(found);
  });
});
