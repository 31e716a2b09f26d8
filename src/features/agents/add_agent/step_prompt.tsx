/*
 * Draws the third wizard step: a read-only summary of the languages and tone above two editable
 * text fields. Both texts are owned by the caller, shown through Field and sent back through their
 * callbacks on each edit. SummaryRow draws both summary lines from strings that StepPrompt
 * prepares, so it knows nothing about languages or tones.
 */
import { ScrollView, Text, View } from 'react-native';

import {
  AppIcon,
  useThemeColors,
  withOpacity,
  type MaterialIconName,
} from '@/core/theme/app_theme';

import { type AgentTemplate, type ToneOption } from '../add_agent_catalogue';
import { languageSummary } from '../add_agent_rules';
import { StepTitle, Caption, Note, Field } from './wizard_parts';
import { styles, GREEN, AMBER, INDIGO } from './wizard_styles';

// The third step: the prompt and greeting, with a summary of what was chosen.

export function StepPrompt(props: {
  /**
   * Only decides whether the "Pre-filled from" banner shows. The prompt is not filled here: the
   * owner has to put the template's text into `prompt` itself.
   */
  template: AgentTemplate | null;
  /**
   * Handed to `languageSummary` as it is, so the wording for an empty or long list is settled
   * there.
   */
  languages: readonly string[];
  /**
   * Its emoji, label and subtitle are joined into one line, and its colour tints the row's icon.
   */
  tone: ToneOption;
  /**
   * Appears in the field unchanged; the languages and tone above it are not merged into this text
   * here.
   */
  prompt: string;
  /**
   * Called with the full new text on each edit, not with the part that changed.
   */
  onPrompt: (v: string) => void;
  /**
   * May be empty, as the caption marks it optional; the field then shows its example greeting as a
   * placeholder, which is not a value.
   */
  greeting: string;
  onGreeting: (v: string) => void;
}) {
  const c = useThemeColors();
  // `tone` needs no null check, unlike `template`: a tone is required by the type.
  const { template, tone } = props;
  // Taps handled by a child work while the keyboard is up, which matters in a step made mostly of
  // text fields.
  return (
    <ScrollView contentContainerStyle={styles.stepContent} keyboardShouldPersistTaps="handled">
      <StepTitle
        title="System Prompt"
        line="Your agent's job description — what it knows and how it handles every call."
      />
      <View style={[styles.summary, { backgroundColor: c.surface, borderColor: c.border }]}>
        <SummaryRow
          icon="translate"
          color={INDIGO}
          caption="Languages"
          value={languageSummary(props.languages)}
          testID="summary-languages"
        />
        <View style={[styles.divider, { backgroundColor: c.border }]} />
        <SummaryRow
          icon="psychology"
          color={tone.color}
          caption="Tone"
          value={`${tone.emoji} ${tone.label} \u2014 ${tone.subtitle}`}
          testID="summary-tone"
        />
      </View>
      <Note text="Language & tone instructions are auto-injected into your prompt." />
      {template !== null ? (
        <View
          testID="prompt-banner"
          style={[
            styles.banner,
            { backgroundColor: withOpacity(GREEN, 0.1), borderColor: withOpacity(GREEN, 0.35) },
          ]}
        >
          <AppIcon icon="auto-awesome" size={18} color={GREEN} />
          <Text style={[styles.bannerText, { color: GREEN }]}>
            {`Pre-filled from ${template.emoji} ${template.name}. Edit to personalise.`}
          </Text>
        </View>
      ) : null}
      <Caption text="System Prompt" />
      <Field
        label="System Prompt"
        value={props.prompt}
        onChange={props.onPrompt}
        hint="Describe your agent: who it is, what it does, how it speaks..."
        lines={10}
        testID="agent-prompt"
      />
      <Note text="Replace [Clinic Name] / [Business Name] with your actual name." />
      <Caption text="Opening Greeting (optional)" />
      <Note text="The first thing your agent says when a call connects." />
      <Field
        label="Opening Greeting (optional)"
        value={props.greeting}
        onChange={props.onGreeting}
        hint="e.g. Namaste! You've reached ABC Clinic. How may I help you?"
        lines={2}
        testID="agent-greeting"
      />
      <View
        style={[
          styles.banner,
          { backgroundColor: withOpacity(AMBER, 0.12), borderColor: withOpacity(AMBER, 0.4) },
        ]}
      >
        <AppIcon icon="mic" size={18} color={AMBER} />
        <Text style={[styles.bannerText, { color: c.textPrimary }]}>
          Dezod-first — no bullet points, no markdown. Short, natural sentences work best on phone.
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * One line of the summary box: a tinted icon beside a small caption with its value below.
 */
function SummaryRow({
  icon,
  color,
  caption,
  value,
  testID,
}: {
  icon: MaterialIconName;
  /**
   * Used twice: in full for the icon and at 0.15 opacity for the square behind it, so it must be a
   * colour that `withOpacity` accepts.
   */
  color: string;
  caption: string;
  value: string;
  /**
   * Set on the value text rather than on the row, so a test that looks it up reads the value
   * without the caption.
   */
  testID: string;
}) {
  const c = useThemeColors();
  return (
    <View style={styles.summaryRow}>
      <View style={[styles.summaryIcon, { backgroundColor: withOpacity(color, 0.15) }]}>
        <AppIcon icon={icon} size={18} color={color} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.summaryCaption, { color: c.textMuted }]}>{caption}</Text>
        <Text testID={testID} style={[styles.summaryValue, { color: c.textPrimary }]}>
          {value}
        </Text>
      </View>
    </View>
  );
}
