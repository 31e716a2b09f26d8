/*
 * Renders the second wizard step as a controlled form: the current choices come in through props,
 * and each tap or edit goes straight back out through a callback. No choice is stored here, so a
 * selection changes on screen only after the owner passes new props. The languages, tones and
 * speeds are drawn from catalogue lists, and each entry is compared with the matching prop to
 * decide whether it looks selected. A chosen voice is handed to SelectedVoiceCard, and PulsingIcon
 * is mounted only while a preview is reported as playing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Pressable, ScrollView, Text, View } from 'react-native';

import { AppIcon, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

import {
  LANGUAGES,
  speedInfo,
  SPEEDS,
  TONES,
  type AgentTemplate,
  type Speed,
  type ToneOption,
} from '../add_agent_catalogue';
import type { VoiceModel } from '../voice_model';
import { StepTitle, Caption, Note, Field } from './wizard_parts';
import { styles, BRAND, BRAND_PAIR, FEMALE_PAIR, PRO_PAIR } from './wizard_styles';
import { useBreathing } from '../use_breathing';

// The second step: the agent's name, voice (with its spoken sample), languages, tone and speed.

export function StepPersonality(props: {
  /**
   * Null hides the template chip and gives the name field a generic hint. Otherwise its
   * `agentName` is only the placeholder: it is never written into `name`, so an untouched field
   * still reports an empty name.
   */
  template: AgentTemplate | null;
  /**
   * Shown exactly as passed. The owner has to feed the text from `onName` back in here, or the
   * typing will not stick.
   */
  name: string;
  onName: (v: string) => void;
  /**
   * Null shows the box that invites a choice; a voice shows its card with a change button below.
   * The two branches exclude each other, so only one picker button exists at a time.
   */
  voice: VoiceModel | null;
  /**
   * Shared by the `voice-select` and `voice-change` buttons. It carries no value: the picked voice
   * has to come back through `voice`.
   */
  onPickVoice: () => void;
  /**
   * Language codes, matched against the `code` of the catalogue entries. The badge prints the
   * plain length, so the list should hold no duplicates and no codes missing from the catalogue:
   * with two known codes and one unknown, it reads "3 selected" while two chips are lit.
   */
  languages: readonly string[];
  /**
   * Gets the code of the tapped chip whether it is on or off, so the owner decides between adding
   * and removing. No minimum is enforced here: the last selected language can be tapped too.
   */
  onToggleLang: (code: string) => void;
  /**
   * Only the `id` is read in this step, to find the matching card.
   */
  tone: ToneOption;
  /**
   * Receives the whole catalogue entry, not its id. Tapping the card that is already selected
   * calls it again with the same tone.
   */
  onTone: (t: ToneOption) => void;
  /**
   * One of the `SPEEDS` values, compared directly because a speed has no separate id.
   */
  speed: Speed;
  /**
   * Also fires for the speed already selected, so the handler should tolerate a repeat.
   */
  onSpeed: (s: Speed) => void;
  /**
   * Swaps the gradient button for an outlined one with the pulsing icon, and changes the
   * accessibility label to match. The owner must set it back to false when playback ends, since
   * nothing here times the preview.
   */
  previewing: boolean;
  /**
   * The button stays pressable while `previewing` is true, so this can be called during playback
   * and the owner decides what a second press does.
   */
  onPreview: () => void;
}) {
  const c = useThemeColors();
  // Pulled out of `props` because both are nullable: each null check below narrows the constant
  // for the branch that reads its fields.
  const { template, voice } = props;
  // With `keyboardShouldPersistTaps="handled"`, a tap on a chip or card counts at once even while
  // the keyboard is open for the name field. Without it, the first tap would only close the
  // keyboard.
  return (
    <ScrollView contentContainerStyle={styles.stepContent} keyboardShouldPersistTaps="handled">
      <StepTitle
        title="Dezod & Personality"
        line="Configure how your agent sounds and behaves on every call."
      />
      {template !== null ? (
        <View
          testID="personality-template"
          style={[styles.smallChip, { backgroundColor: withOpacity(template.color, 0.12) }]}
        >
          <Text style={styles.smallChipEmoji}>{template.emoji}</Text>
          <Text style={[styles.smallChipText, { color: template.color }]}>{template.name}</Text>
        </View>
      ) : null}

      <Caption text="Agent Name" />
      <Field
        icon="smart-toy"
        label="Agent Name"
        value={props.name}
        onChange={props.onName}
        hint={template?.agentName ?? 'e.g. Tarini, Ishani, Vihaan'}
        testID="agent-name"
      />
      <Note text="The name your agent introduces itself as to callers." />

      <Caption text="Dezod" />
      {voice === null ? (
        <Pressable
          accessibilityRole="button"
          testID="voice-select"
          onPress={props.onPickVoice}
          style={[styles.voiceBox, { backgroundColor: c.surface, borderColor: c.border }]}
        >
          <View style={[styles.voiceIcon, { backgroundColor: withOpacity(BRAND, 0.12) }]}>
            <AppIcon icon="record-voice-over" size={22} color={BRAND} />
          </View>
          <View style={styles.flex}>
            <Text style={[styles.voiceTitle, { color: c.textPrimary }]}>Select a Dezod</Text>
            <Text style={[styles.note, { color: c.textSecondary }]}>
              12 Indian & global voices with live preview
            </Text>
          </View>
          <View style={styles.pill}>
            <Text style={styles.pillText}>Browse & Preview</Text>
          </View>
        </Pressable>
      ) : (
        <>
          <SelectedVoiceCard voice={voice} />
          <Pressable
            accessibilityRole="button"
            testID="voice-change"
            onPress={props.onPickVoice}
            style={[styles.changeVoice, { borderColor: withOpacity(BRAND, 0.4) }]}
          >
            <AppIcon icon="swap-horiz" size={18} color={BRAND} />
            <Text style={styles.changeVoiceText}>Change Dezod</Text>
          </Pressable>
        </>
      )}

      <View style={styles.captionRow}>
        <Caption text="Language Support" inline />
        <View style={styles.countBadge}>
          <Text testID="language-count" style={styles.countText}>
            {`${props.languages.length} selected`}
          </Text>
        </View>
      </View>
      <Note text="Your agent will detect the caller's language and respond in it automatically." />
      <View style={styles.wrap}>
        {LANGUAGES.map((l) => {
          // Drives the checked state, the colours and the check mark together, so what a screen
          // reader announces agrees with what is drawn. Several chips can be on at once, hence the
          // checkbox role.
          const on = props.languages.includes(l.code);
          return (
            <Pressable
              key={l.code}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              accessibilityLabel={l.englishName}
              testID={`language-${l.code}`}
              onPress={() => props.onToggleLang(l.code)}
              style={[
                styles.langChip,
                on
                  ? { backgroundColor: withOpacity(BRAND, 0.14), borderColor: BRAND }
                  : { backgroundColor: c.surface, borderColor: c.border },
              ]}
            >
              <Text style={styles.langFlag}>{l.flag}</Text>
              <Text style={[styles.langName, { color: on ? BRAND : c.textPrimary }]}>
                {l.englishName}
              </Text>
              <Text style={[styles.langNative, { color: c.textMuted }]}>{l.nativeName}</Text>
              {on ? <AppIcon icon="check" size={14} color={BRAND} /> : null}
            </Pressable>
          );
        })}
      </View>

      <Caption text="Tone & Personality" />
      <Note text="How your agent communicates with every caller." />
      <View style={styles.toneGrid}>
        {TONES.map((t) => {
          // Compared by id rather than by object, so a tone that was rebuilt or restored elsewhere
          // still lights its card. As `props.tone` is a single value, the cards act as radio
          // buttons.
          const on = t.id === props.tone.id;
          // The selected card takes the tone's own colour instead of the brand colour, and its
          // border goes from 1 to 2.
          return (
            <Pressable
              key={t.id}
              accessibilityRole="radio"
              accessibilityState={{ selected: on }}
              accessibilityLabel={t.label}
              testID={`tone-${t.id}`}
              onPress={() => props.onTone(t)}
              style={[
                styles.toneCard,
                on
                  ? {
                      backgroundColor: withOpacity(t.color, 0.14),
                      borderColor: t.color,
                      borderWidth: 2,
                    }
                  : { backgroundColor: c.surface, borderColor: c.border, borderWidth: 1 },
              ]}
            >
              <Text style={styles.toneEmoji}>{t.emoji}</Text>
              <Text style={[styles.toneLabel, { color: on ? t.color : c.textPrimary }]}>
                {t.label}
              </Text>
              <Text style={[styles.toneSubtitle, { color: c.textMuted }]} numberOfLines={2}>
                {t.subtitle}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <Caption text="Speaking Speed" />
      <View style={styles.speedRow}>
        {SPEEDS.map((s) => {
          // The speed value itself serves as key and test id; the label, emoji and caption on the
          // button are looked up from it.
          const info = speedInfo(s);
          // Strict equality is enough because `s` and `props.speed` share the `Speed` type.
          const on = s === props.speed;
          // Laid out like a tone card and reusing its text styles, so a change to `toneLabel` or
          // `toneSubtitle` also alters these buttons. The selected colour here is the brand
          // colour, as a speed brings none of its own.
          return (
            <Pressable
              key={s}
              accessibilityRole="radio"
              accessibilityState={{ selected: on }}
              accessibilityLabel={info.label}
              testID={`speed-${s}`}
              onPress={() => props.onSpeed(s)}
              style={[
                styles.speedButton,
                on
                  ? {
                      backgroundColor: withOpacity(BRAND, 0.14),
                      borderColor: BRAND,
                      borderWidth: 2,
                    }
                  : { backgroundColor: c.surface, borderColor: c.border, borderWidth: 1 },
              ]}
            >
              <Text style={styles.toneEmoji}>{info.emoji}</Text>
              <Text style={[styles.toneLabel, { color: on ? BRAND : c.textPrimary }]}>
                {info.label}
              </Text>
              <Text style={[styles.toneSubtitle, { color: c.textMuted }]} numberOfLines={2}>
                {info.caption}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <Caption text="Agent Preview" />
      <Note text="Hear how your agent will sound with the current settings." />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.previewing ? 'Playing preview...' : 'Preview Agent Dezod'}
        testID="agent-preview"
        onPress={props.onPreview}
        style={({ pressed }) => [styles.previewOuter, pressed && styles.pressed]}
      >
        {props.previewing ? (
          <View
            style={[
              styles.previewButton,
              styles.previewPlaying,
              { backgroundColor: withOpacity(BRAND, 0.1), borderColor: BRAND },
            ]}
          >
            <PulsingIcon />
            <Text style={[styles.previewText, { color: BRAND }]}>Playing preview...</Text>
          </View>
        ) : (
          <LinearGradient
            colors={BRAND_PAIR}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.previewButton}
          >
            <AppIcon icon="headphones" size={20} color={white} />
            <Text style={[styles.previewText, { color: white }]}>
              {'\u{1F3A7}  Preview Agent Dezod'}
            </Text>
            <AppIcon icon="play-arrow" size={22} color={white} />
          </LinearGradient>
        )}
      </Pressable>
      <Text style={[styles.previewNote, { color: c.textMuted }]}>
        Uses your selected voice, language & greeting text from Step 3
      </Text>
    </ScrollView>
  );
}

/** The chosen voice: its avatar, label, PRO badge, accent and description. */
function SelectedVoiceCard({ voice }: { voice: VoiceModel }) {
  // Read here rather than passed in, so the card needs nothing but the voice.
  const c = useThemeColors();
  // The avatar gradient depends on `isFemale`, and the PRO badge appears only for a premium voice.
  // `accent` and `description` are tested against the empty string, so an empty one leaves no
  // blank line in the card. The label is held to one line to keep the badge beside it.
  return (
    <View
      testID="selected-voice"
      style={[styles.voiceBox, { backgroundColor: withOpacity(BRAND, 0.08), borderColor: BRAND }]}
    >
      <LinearGradient
        colors={voice.isFemale ? FEMALE_PAIR : BRAND_PAIR}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.avatar}
      >
        <Text style={styles.avatarEmoji}>{voice.avatarEmoji}</Text>
      </LinearGradient>
      <View style={styles.flex}>
        <View style={styles.labelRow}>
          <Text style={[styles.voiceTitle, { color: c.textPrimary }]} numberOfLines={1}>
            {voice.label}
          </Text>
          {voice.isPremium ? (
            <LinearGradient
              colors={PRO_PAIR}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.pro}
            >
              <Text style={styles.proText}>PRO</Text>
            </LinearGradient>
          ) : null}
        </View>
        {voice.accent !== '' ? <Text style={styles.accent}>{voice.accent}</Text> : null}
        {voice.description !== '' ? (
          <Text style={[styles.note, { color: c.textSecondary }]} numberOfLines={2}>
            {voice.description}
          </Text>
        ) : null}
      </View>
      <AppIcon icon="check-circle" size={22} color={BRAND} />
    </View>
  );
}

/** The equaliser of a preview playing, breathing in the brand colour. */
function PulsingIcon() {
  // The hook runs only while this component is mounted, which is why the icon is a component of
  // its own: StepPersonality would otherwise have to call it even with no preview playing.
  const opacity = useBreathing(0.5, 600);
  // The opacity goes on an `Animated.View` because a plain `View` cannot follow an animated value.
  return (
    <Animated.View testID="preview-pulse" style={{ opacity }}>
      <AppIcon icon="graphic-eq" size={22} color={BRAND} />
    </Animated.View>
  );
}
