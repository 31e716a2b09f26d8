import { useQueryClient } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { errorText } from '@/core/api/api_error';
import { audioPlayers, type AudioPlayer } from '@/core/platform/audio_player';
import { files } from '@/core/platform/files';
import { useSingleFlight } from '@/core/query/single_flight';
import { locationWithId, pop, push } from '@/core/router/app_router';
import {
  AppIcon,
  inter,
  useThemeColors,
  withOpacity,
  type MaterialIconName,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { AppBar } from '@/shared/widgets/app_bar';
import { showSnack } from '@/shared/widgets/snack';

import {
  DEFAULT_LANGUAGES,
  DEFAULT_SPEED,
  DEFAULT_TONE,
  LANGUAGES,
  speedInfo,
  SPEEDS,
  TEMPLATE_CATEGORIES,
  templatesOf,
  TONES,
  type AgentTemplate,
  type Speed,
  type ToneOption,
} from './add_agent_catalogue';
import {
  createBody,
  createFailureText,
  languageSummary,
  previewRequest,
  sampleText,
  stepProblem,
  stepSubtitle,
  toggleLang,
} from './add_agent_rules';
import { agentKeys, createAgentProfile, fetchVoiceSample } from './agents_api';
import type { VoiceModel } from './voice_model';
import { VoicePickerSheet } from './voice_picker_sheet';

const BRAND = '#635BFF';
const BRAND_PAIR = ['#635BFF', '#8B5CF6'] as const;
const FEMALE_PAIR = ['#00C4B4', '#0EA5E9'] as const;
const PRO_PAIR = ['#FFB547', '#F97316'] as const;
const GREEN = '#00C48C';
const AMBER = '#FFB547';
const INDIGO = '#6366F1';

const PAGE_MS = 320;
const PREVIEW_FILE = 'agent_preview.wav';

const MAIN_BUTTONS: readonly { label: string; icon: MaterialIconName }[] = [
  { label: 'Use This Template', icon: 'arrow-forward' },
  { label: 'Continue to Prompt', icon: 'arrow-forward' },
  { label: 'Create Agent', icon: 'check' },
];

/**
 * The wizard at "/agent/new" that makes an AI agent in three steps: a business template, the
 * agent's name, voice and personality, then its prompt and greeting. Nothing typed outlives it.
 */
export function AddAgentScreen() {
  const c = useThemeColors();
  const insets = useContext(SafeAreaInsetsContext);
  const queryClient = useQueryClient();

  const [step, setStep] = useState(0);
  const [template, setTemplate] = useState<AgentTemplate | null>(null);
  const [category, setCategory] = useState('All');
  const [name, setName] = useState('');
  const [prompt, setPrompt] = useState('');
  const [greeting, setGreeting] = useState('');
  const [voice, setVoice] = useState<VoiceModel | null>(null);
  const [languages, setLanguages] = useState<string[]>(() => [...DEFAULT_LANGUAGES]);
  const [tone, setTone] = useState<ToneOption>(DEFAULT_TONE);
  const [speed, setSpeed] = useState<Speed>(DEFAULT_SPEED);
  const [previewing, setPreviewingState] = useState(false);

  // The screen owns its player; closing the wizard releases it (a preview playing stops) and
  // drops replies that arrive later.
  const [player] = useState<AudioPlayer>(() => audioPlayers().createPlayer());
  const shown = useRef(true);
  const previewingNow = useRef(false);
  const previewTurn = useRef(0);
  const previewFetch = useRef<AbortController | null>(null);

  const setPreviewing = useCallback((on: boolean) => {
    previewingNow.current = on;
    if (shown.current) setPreviewingState(on);
  }, []);

  useEffect(() => {
    shown.current = true;
    const off = player.onState((state) => {
      if (state.processingState === 'completed') setPreviewing(false);
    });
    return () => {
      shown.current = false;
      off();
      previewFetch.current?.abort();
      void player.dispose().catch(() => undefined);
    };
  }, [player, setPreviewing]);

  // --- the pager: only `goToStep` moves it ---------------------------------------------
  const { width, offset, mounted, animateTo, onLayout, frame } = usePager();

  const goToStep = useCallback(
    (n: number) => {
      setStep(n);
      animateTo(n);
    },
    [animateTo],
  );

  const goBack = () => {
    if (step === 0) pop();
    else goToStep(step - 1);
  };

  const selectTemplate = (t: AgentTemplate) => {
    setTemplate(t);
    setName(t.agentName);
    setPrompt(t.prompt);
  };

  const toggleLanguage = (code: string) => setLanguages((chosen) => toggleLang(chosen, code));

  const pickVoice = async () => {
    const picked = await VoicePickerSheet.show(voice?.id ?? null);
    if (picked !== undefined && shown.current) setVoice(picked);
  };

  const previewVoice = async () => {
    if (voice === null) {
      showSnack('Select a voice first');
      return;
    }
    const turn = ++previewTurn.current;
    if (previewingNow.current) {
      // A tap while the sample is on its way gives the request up, so nothing plays later.
      previewFetch.current?.abort();
      previewFetch.current = null;
      try {
        await player.stop();
      } catch {
        // A player that cannot stop has nothing left to play.
      }
      setPreviewing(false);
      return;
    }
    setPreviewing(true);
    const request = new AbortController();
    previewFetch.current = request;
    const current = () => shown.current && turn === previewTurn.current;
    try {
      const text = sampleText(greeting, name);
      const audio = await fetchVoiceSample(previewRequest(voice.label, text, languages), {
        signal: request.signal,
      });
      if (!current()) return;
      const uri = await files().writeTemporaryFile(PREVIEW_FILE, audio);
      if (!current()) return;
      await player.setFile(uri);
      if (!current()) return;
      await player.play();
    } catch {
      if (!current()) return;
      setPreviewing(false);
      showSnack('Preview failed \u2014 check voice & language selection');
    }
  };

  const createAgent = useCallback(async () => {
    const trimmed = name.trim();
    if (trimmed === '' || template === null) return;
    try {
      const id = await createAgentProfile(
        createBody({ template, name, voice, languages, tone, speed, prompt, greeting }),
      );
      void queryClient.invalidateQueries({ queryKey: agentKeys.list() });
      if (!shown.current) return;
      showSnack("Agent created \u2014 let's set it up!");
      pop();
      const location = locationWithId('/agent/:id', id);
      if (location !== null) push(location);
    } catch (e) {
      if (shown.current) showSnack(createFailureText(errorText(e)));
    }
  }, [name, template, voice, languages, tone, speed, prompt, greeting, queryClient]);
  const create = useSingleFlight(createAgent);

  const goNext = () => {
    if (step === 2) {
      void create.run();
      return;
    }
    const problem = stepProblem(step, { template, name, hasVoice: voice !== null, languages });
    if (problem !== null) {
      showSnack(problem);
      return;
    }
    goToStep(step + 1);
  };

  const pages: ReactNode[] = [
    <StepTemplate
      key="template"
      category={category}
      onCategory={setCategory}
      chosen={template}
      onChoose={selectTemplate}
    />,
    <StepPersonality
      key="personality"
      template={template}
      name={name}
      onName={setName}
      voice={voice}
      onPickVoice={() => void pickVoice()}
      languages={languages}
      onToggleLang={toggleLanguage}
      tone={tone}
      onTone={setTone}
      speed={speed}
      onSpeed={setSpeed}
      previewing={previewing}
      onPreview={() => void previewVoice()}
    />,
    <StepPrompt
      key="prompt"
      template={template}
      languages={languages}
      tone={tone}
      prompt={prompt}
      onPrompt={setPrompt}
      greeting={greeting}
      onGreeting={setGreeting}
    />,
  ];

  const button = MAIN_BUTTONS[step]!;

  return (
    <View testID="add-agent-screen" style={[styles.page, { backgroundColor: c.bg }]}>
      <AppBar
        onBack={goBack}
        badge={
          <View style={styles.barText}>
            <Text style={[styles.barTitle, { color: c.textPrimary }]}>New Agent</Text>
            <Text testID="wizard-step" style={[styles.barSubtitle, { color: c.textSecondary }]}>
              {stepSubtitle(step)}
            </Text>
          </View>
        }
      />
      <View
        testID="wizard-progress"
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 3, now: step + 1 }}
        style={[styles.progressTrack, { backgroundColor: c.border }]}
      >
        <View style={[styles.progressFill, { width: `${((step + 1) / 3) * 100}%` }]} />
      </View>
      <View ref={frame} style={styles.pagerFrame} onLayout={onLayout}>
        <Animated.View
          style={[styles.pagerRow, { width: width * 3, transform: [{ translateX: offset }] }]}
        >
          {pages.map((content, i) => {
            const drawn = mounted.includes(i);
            return (
              <View
                key={i}
                testID={drawn ? `wizard-page-${i}` : undefined}
                style={{ width }}
                importantForAccessibility={i === step ? 'auto' : 'no-hide-descendants'}
                accessibilityElementsHidden={i !== step}
                aria-hidden={i !== step}
              >
                {drawn ? content : null}
              </View>
            );
          })}
        </Animated.View>
      </View>
      <View
        style={[
          styles.footer,
          { backgroundColor: c.bg, borderTopColor: c.border },
          { paddingBottom: (insets?.bottom ?? 0) + 12 },
        ]}
      >
        <Pressable
          testID="wizard-next"
          accessibilityRole="button"
          accessibilityLabel={create.busy ? 'Creating agent' : button.label}
          accessibilityState={{ busy: create.busy }}
          onPress={create.busy ? undefined : goNext}
          style={({ pressed }) => [pressed && !create.busy && styles.pressed]}
        >
          {create.busy ? (
            <View
              style={[styles.mainButton, { backgroundColor: withOpacity(BRAND, 0.35) }]}
              testID="wizard-creating"
            >
              <ActivityIndicator size="small" color={white} />
            </View>
          ) : (
            <LinearGradient
              colors={BRAND_PAIR}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.mainButton}
            >
              <Text style={styles.mainLabel}>{button.label}</Text>
              <AppIcon icon={button.icon} size={20} color={white} />
            </LinearGradient>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Three pages side by side that slide in 320 ms, ease-in-out cubic; the owner cannot swipe
 * them. Only the page shown (and, while sliding, the one it left) is drawn.
 */
function usePager() {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? window.width;
  const [position] = useState(() => new Animated.Value(0));
  const [mounted, setMounted] = useState<number[]>([0]);
  const target = useRef(0);

  const animateTo = useCallback(
    (n: number) => {
      const from = target.current;
      target.current = n;
      setMounted((m) => [...new Set([...m, from, n])]);
      Animated.timing(position, {
        toValue: n,
        duration: PAGE_MS,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        if (finished && target.current === n) setMounted([n]);
      });
    },
    [position],
  );

  // A browser scrolls a clipped box to show a field that takes the focus off screen (a field
  // of the page sliding in, say); the pager alone decides which page shows, so that scroll is
  // undone.
  const frame = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = frame.current as unknown as ScrollableBox | null;
    if (!el?.addEventListener || !el.removeEventListener) return;
    const undo = () => {
      if (el.scrollLeft !== 0) el.scrollLeft = 0;
    };
    el.addEventListener('scroll', undo);
    return () => el.removeEventListener?.('scroll', undo);
  }, []);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0) setMeasured(w);
  }, []);

  const offset = position.interpolate({ inputRange: [0, 2], outputRange: [0, -2 * width] });
  return { width, offset, mounted, animateTo, onLayout, frame };
}

/** What the pager's frame is in a browser: a box that can be scrolled. */
interface ScrollableBox {
  scrollLeft: number;
  addEventListener?: (type: 'scroll', listener: () => void) => void;
  removeEventListener?: (type: 'scroll', listener: () => void) => void;
}

// --- step 1 ---------------------------------------------------------------------------------

function StepTemplate({
  category,
  onCategory,
  chosen,
  onChoose,
}: {
  category: string;
  onCategory: (c: string) => void;
  chosen: AgentTemplate | null;
  onChoose: (t: AgentTemplate) => void;
}) {
  const c = useThemeColors();
  return (
    <ScrollView contentContainerStyle={styles.stepContent} keyboardShouldPersistTaps="handled">
      <StepTitle
        title="Choose a Template"
        line="10 industry-specific templates with pre-built prompts."
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipRow}
        style={styles.chipScroller}
      >
        {TEMPLATE_CATEGORIES.map((cat) => {
          const on = cat === category;
          return (
            <Pressable
              key={cat}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`category-${cat}`}
              onPress={() => onCategory(cat)}
              style={[
                styles.chip,
                on
                  ? { backgroundColor: BRAND, borderColor: BRAND }
                  : { backgroundColor: c.surface, borderColor: c.border },
              ]}
            >
              <Text style={[styles.chipText, { color: on ? white : c.textSecondary }]}>{cat}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.grid}>
        {templatesOf(category).map((t) => {
          const on = chosen?.id === t.id;
          return (
            <Pressable
              key={t.id}
              accessibilityRole="button"
              accessibilityLabel={t.name}
              accessibilityState={{ selected: on }}
              testID={`template-${t.id}`}
              onPress={() => onChoose(t)}
              style={[
                styles.templateCard,
                on
                  ? {
                      backgroundColor: withOpacity(t.color, 0.12),
                      borderColor: t.color,
                      borderWidth: 2,
                    }
                  : { backgroundColor: c.surface, borderColor: c.border, borderWidth: 1 },
              ]}
            >
              <View
                style={[styles.templateEmojiBox, { backgroundColor: withOpacity(t.color, 0.15) }]}
              >
                <Text style={styles.templateEmoji}>{t.emoji}</Text>
              </View>
              <Text style={[styles.templateName, { color: c.textPrimary }]} numberOfLines={1}>
                {t.name}
              </Text>
              <Text
                style={[styles.templateDescription, { color: c.textSecondary }]}
                numberOfLines={2}
              >
                {t.description}
              </Text>
              {on ? (
                <View
                  testID={`template-check-${t.id}`}
                  style={[styles.checkBadge, { backgroundColor: t.color }]}
                >
                  <AppIcon icon="check" size={12} color={white} />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      {chosen !== null ? (
        <View
          testID="template-banner"
          style={[
            styles.banner,
            {
              backgroundColor: withOpacity(chosen.color, 0.1),
              borderColor: withOpacity(chosen.color, 0.35),
            },
          ]}
        >
          <Text style={styles.bannerEmoji}>{chosen.emoji}</Text>
          <View style={styles.flex}>
            <Text style={[styles.bannerTitle, { color: chosen.color }]}>{chosen.name}</Text>
            <Text style={[styles.note, { color: c.textSecondary }]}>
              Tap &quot;Use This Template&quot; to continue {'\u2192'}
            </Text>
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

// --- step 2 ---------------------------------------------------------------------------------

function StepPersonality(props: {
  template: AgentTemplate | null;
  name: string;
  onName: (v: string) => void;
  voice: VoiceModel | null;
  onPickVoice: () => void;
  languages: readonly string[];
  onToggleLang: (code: string) => void;
  tone: ToneOption;
  onTone: (t: ToneOption) => void;
  speed: Speed;
  onSpeed: (s: Speed) => void;
  previewing: boolean;
  onPreview: () => void;
}) {
  const c = useThemeColors();
  const { template, voice } = props;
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
          const on = t.id === props.tone.id;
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
          const info = speedInfo(s);
          const on = s === props.speed;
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
  const c = useThemeColors();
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
  const [opacity] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    const native = Platform.OS !== 'web';
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 1,
          duration: 600,
          easing: ease,
          useNativeDriver: native,
        }),
        Animated.timing(opacity, {
          toValue: 0.5,
          duration: 600,
          easing: ease,
          useNativeDriver: native,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return (
    <Animated.View testID="preview-pulse" style={{ opacity }}>
      <AppIcon icon="graphic-eq" size={22} color={BRAND} />
    </Animated.View>
  );
}

// --- step 3 ---------------------------------------------------------------------------------

function StepPrompt(props: {
  template: AgentTemplate | null;
  languages: readonly string[];
  tone: ToneOption;
  prompt: string;
  onPrompt: (v: string) => void;
  greeting: string;
  onGreeting: (v: string) => void;
}) {
  const c = useThemeColors();
  const { template, tone } = props;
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

function SummaryRow({
  icon,
  color,
  caption,
  value,
  testID,
}: {
  icon: MaterialIconName;
  color: string;
  caption: string;
  value: string;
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

// --- shared pieces of the steps ---------------------------------------------------------------

function StepTitle({ title, line }: { title: string; line: string }) {
  const c = useThemeColors();
  return (
    <View style={styles.stepTitleBox}>
      <Text style={[styles.stepTitle, { color: c.textPrimary }]}>{title}</Text>
      <Text style={[styles.stepLine, { color: c.textSecondary }]}>{line}</Text>
    </View>
  );
}

function Caption({ text, inline = false }: { text: string; inline?: boolean }) {
  const c = useThemeColors();
  return (
    <Text style={[styles.caption, inline && styles.captionInline, { color: c.textPrimary }]}>
      {text}
    </Text>
  );
}

function Note({ text }: { text: string }) {
  const c = useThemeColors();
  return <Text style={[styles.note, styles.noteGap, { color: c.textSecondary }]}>{text}</Text>;
}

/** A text field in a bordered box; `lines` above one makes it a growing multi-line field. */
function Field({
  icon,
  label,
  value,
  onChange,
  hint,
  lines = 1,
  testID,
}: {
  icon?: MaterialIconName;
  label: string;
  value: string;
  onChange: (v: string) => void;
  hint: string;
  lines?: number;
  testID: string;
}) {
  const c = useThemeColors();
  const [focused, setFocused] = useState(false);
  const multi = lines > 1;
  return (
    <View
      style={[
        styles.field,
        { backgroundColor: c.surface, borderColor: focused ? BRAND : c.border },
        focused && styles.fieldFocused,
      ]}
    >
      {icon ? (
        <View style={styles.fieldIcon}>
          <AppIcon icon={icon} size={20} color={c.textMuted} />
        </View>
      ) : null}
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={c.textMuted}
        multiline={multi}
        numberOfLines={multi ? lines : 1}
        textAlignVertical={multi ? 'top' : 'center'}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          { color: c.textPrimary },
          multi && { minHeight: lines * 20 + 16, maxHeight: lines * 20 + 16 },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  pressed: { opacity: 0.85 },
  barText: { marginLeft: 6, flexShrink: 1 },
  barTitle: { ...inter(700), fontSize: 18 },
  barSubtitle: { ...inter(500), fontSize: 12, marginTop: 1 },
  progressTrack: { height: 3, width: '100%' },
  progressFill: { height: 3, backgroundColor: BRAND },
  pagerFrame: { flex: 1, overflow: 'hidden' },
  pagerRow: { flex: 1, flexDirection: 'row' },
  stepContent: { padding: 20, paddingBottom: 32 },
  stepTitleBox: { marginBottom: 16 },
  stepTitle: { ...inter(800), fontSize: 22 },
  stepLine: { ...inter(400), fontSize: 14, marginTop: 4, lineHeight: 20 },
  chipScroller: { marginHorizontal: -20, marginBottom: 16, flexGrow: 0 },
  chipRow: { paddingHorizontal: 20, gap: 8 },
  chip: { borderRadius: 18, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { ...inter(600), fontSize: 13 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  templateCard: { width: '48.3%', borderRadius: 16, padding: 14, minHeight: 132 },
  templateEmojiBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  templateEmoji: { fontSize: 24 },
  templateName: { ...inter(700), fontSize: 14 },
  templateDescription: { ...inter(400), fontSize: 11.5, marginTop: 4, lineHeight: 16 },
  checkBadge: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    borderWidth: 1,
    padding: 14,
    marginTop: 16,
  },
  bannerEmoji: { fontSize: 28 },
  bannerTitle: { ...inter(700), fontSize: 15 },
  bannerText: { ...inter(500), fontSize: 13, flex: 1, lineHeight: 18 },
  smallChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginTop: -6,
    marginBottom: 8,
  },
  smallChipEmoji: { fontSize: 14 },
  smallChipText: { ...inter(600), fontSize: 12 },
  caption: { ...inter(700), fontSize: 15, marginTop: 18, marginBottom: 8 },
  captionInline: { marginTop: 0, marginBottom: 0 },
  captionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 22,
    marginBottom: 4,
  },
  countBadge: {
    backgroundColor: withOpacity(BRAND, 0.14),
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  countText: { ...inter(700), fontSize: 11, color: BRAND },
  note: { ...inter(400), fontSize: 12.5, lineHeight: 18 },
  noteGap: { marginTop: 6, marginBottom: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 12,
  },
  fieldFocused: { borderWidth: 2 },
  fieldIcon: { paddingTop: 13, marginRight: 8 },
  input: {
    flex: 1,
    minWidth: 0,
    ...inter(400),
    fontSize: 15,
    paddingVertical: 12,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  voiceBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
  },
  voiceIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  voiceTitle: { ...inter(700), fontSize: 15, flexShrink: 1 },
  pill: {
    backgroundColor: BRAND,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  pillText: { ...inter(700), fontSize: 11, color: white },
  changeVoice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 10,
    marginTop: 10,
  },
  changeVoiceText: { ...inter(600), fontSize: 14, color: BRAND },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarEmoji: { fontSize: 24 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pro: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  proText: { ...inter(800), fontSize: 9, color: white, letterSpacing: 0.5 },
  accent: { ...inter(600), fontSize: 12, color: BRAND, marginTop: 2 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  langChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  langFlag: { fontSize: 14 },
  langName: { ...inter(600), fontSize: 13 },
  langNative: { ...inter(400), fontSize: 12 },
  toneGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 10,
    marginTop: 8,
  },
  toneCard: { width: '31.8%', borderRadius: 14, padding: 10, alignItems: 'center', minHeight: 96 },
  toneEmoji: { fontSize: 22, marginBottom: 4 },
  toneLabel: { ...inter(700), fontSize: 13 },
  toneSubtitle: { ...inter(400), fontSize: 10.5, textAlign: 'center', marginTop: 2 },
  speedRow: { flexDirection: 'row', gap: 10 },
  speedButton: { flex: 1, borderRadius: 14, padding: 10, alignItems: 'center' },
  previewOuter: { marginTop: 10 },
  previewButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderRadius: 14,
    paddingVertical: 14,
  },
  previewPlaying: { borderWidth: 1 },
  previewText: { ...inter(700), fontSize: 15 },
  previewNote: { ...inter(400), fontSize: 11.5, textAlign: 'center', marginTop: 8 },
  summary: { borderRadius: 16, borderWidth: 1, padding: 14 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  summaryIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryCaption: { ...inter(500), fontSize: 11 },
  summaryValue: { ...inter(600), fontSize: 14, marginTop: 1 },
  divider: { height: 1, marginVertical: 12 },
  footer: { paddingHorizontal: 20, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  mainButton: {
    height: 54,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  mainLabel: { ...inter(700), fontSize: 16, color: white },
});
