import { object, partial, refine, SchemaError, text, type Check } from './decode';
import { TEXT_MAX } from './limits';

// The WhatsApp automations and the one-off test message, as the app writes them.

/** The longest delay an automation may wait after its event: one week, in minutes. */
export const WHATSAPP_DELAY_MAX = 7 * 24 * 60;

const delayMinutes: Check<number> = (v, field) => {
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new SchemaError(`${field} must be a whole number of minutes`);
  }
  if (v < 0 || v > WHATSAPP_DELAY_MAX) {
    throw new SchemaError(`${field} must be from 0 to ${WHATSAPP_DELAY_MAX}`);
  }
  return v;
};

/** An on/off value: true or false, or 1 or 0. */
const activeFlag: Check<boolean> = (v, field) => {
  if (v === true || v === 1) return true;
  if (v === false || v === 0) return false;
  throw new SchemaError(`${field} must be 1 or 0`);
};

const automationFields = {
  trigger_event: text({ max: TEXT_MAX.code, required: true, trim: true }),
  template_name: text({ max: TEXT_MAX.name, required: true, trim: true }),
  message_template: text({ max: TEXT_MAX.line, required: true }),
  delay_minutes: delayMinutes,
};

/** POST "/api/whatsapp/automations". */
export const whatsappAutomationCreate = object(automationFields);

/** PUT "/api/whatsapp/automations/<id>": the four fields of an edit, or `is_active` alone. */
export const whatsappAutomationUpdate = refine(
  partial({ ...automationFields, is_active: activeFlag }),
  (v) => (Object.keys(v).length === 0 ? 'Nothing to update' : undefined),
);

/** POST "/api/whatsapp/test". */
export const whatsappTestMessage = object({
  to: text({ max: TEXT_MAX.code, required: true, trim: true }),
  message: text({ max: TEXT_MAX.line, required: true }),
});
