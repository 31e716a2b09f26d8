import { bool, object, partial, refine, text } from './decode';
import { TEXT_MAX } from './limits';

// An agent's profile as the app makes and saves it, and a spoken sample's request.

/** A new agent's name is kept trimmed; a saved one as typed. Neither may be blank. */
const newName = text({ max: TEXT_MAX.name, required: true, trim: true });
const name = text({ max: TEXT_MAX.name, required: true });
const code = text({ max: TEXT_MAX.code });

const profileFields = {
  name: newName,
  voice: code,
  model: code,
  system_prompt: text({ max: TEXT_MAX.prompt }),
  greeting: text({ max: TEXT_MAX.line }),
  purpose: code,
  template_id: code,
  /** The languages as the wizard sends them: a JSON list written as text. */
  supported_languages: text({ max: TEXT_MAX.line }),
  tone: code,
  speaking_speed: code,
  is_default: bool,
};

/** POST "/api/agent-profiles": a name is required, every other field may be absent. */
export const agentProfileCreate = refine(partial(profileFields), (v) =>
  v.name === undefined ? 'name is required' : undefined,
);

/** PUT "/api/agent-profiles/<id>": the fields the agent's screen changes; a name is never blank. */
export const agentProfileUpdate = partial({
  name,
  system_prompt: profileFields.system_prompt,
  greeting: profileFields.greeting,
  is_active: bool,
  voice: code,
  model: code,
});

/** POST "/api/tts-preview". */
export const ttsPreview = object({
  speaker: text({ max: TEXT_MAX.code, required: true }),
  text: text({ max: TEXT_MAX.line }),
  language: code,
});

/** POST "/api/agents/<id>/did/inbound" and ".../outbound": the number to assign. */
export const numberAssignment = object({
  did_id: text({ max: TEXT_MAX.code, required: true }),
});
