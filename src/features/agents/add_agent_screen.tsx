/*
 * Runs the agent wizard: it holds every value the owner enters, moves between three side-by-side
 * pages and sends the create request at the end. The step components get values and callbacks, so
 * the state stays here and survives when a page is not drawn. The main button asks stepProblem
 * whether a step may be left, then goToStep changes the step number and the pager together. On the
 * last step it runs createAgent instead, which on success replaces the wizard with the new agent's
 * page. Work that continues after an await checks first that the screen is still mounted.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useContext, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { errorText } from '@/core/api/api_error';
import { useMounted } from '@/core/query/mounted';
import { useSingleFlight } from '@/core/query/single_flight';
import { locationWithId, pop, push } from '@/core/router/app_router';
import {
  AppIcon,
  useThemeColors,
  withOpacity,
  type MaterialIconName,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { AppBar } from '@/shared/widgets/app_bar';
import { showSnack } from '@/shared/widgets/snack';

import { StepPersonality } from './add_agent/step_personality';
import { StepPrompt } from './add_agent/step_prompt';
import { StepTemplate } from './add_agent/step_template';
import { usePager } from './add_agent/wizard_pager';
import { BRAND, BRAND_PAIR, styles } from './add_agent/wizard_styles';
import {
  DEFAULT_LANGUAGES,
  DEFAULT_SPEED,
  DEFAULT_TONE,
  type AgentTemplate,
  type Speed,
  type ToneOption,
} from './add_agent_catalogue';
import {
  createBody,
  createFailureText,
  previewRequest,
  sampleText,
  stepProblem,
  stepSubtitle,
  toggleLang,
} from './add_agent_rules';
import { useCreateAgent } from './agents_api';
import { useVoiceSample } from './use_voice_sample';
import { type VoiceModel } from './voice_model';
import { VoicePickerSheet } from './voice_picker_sheet';

/**
 * The same file name goes to the sample player for each preview, whatever the voice or the text.
 */
const PREVIEW_FILE = 'agent_preview.wav';

/**
 * Indexed by step, so the entries must stay in the order of the pages. The last one labels the
 * press that creates the agent, the others a move forward.
 */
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
  // Read from the context and not through useSafeAreaInsets, which throws when there is no
  // provider. Here a missing provider gives null, and the footer falls back to an inset of 0.
  const insets = useContext(SafeAreaInsetsContext);

  // Counted from 0 to 2; the subtitle and the progress bar add 1 for display.
  const [step, setStep] = useState(0);
  const [template, setTemplate] = useState<AgentTemplate | null>(null);
  const [category, setCategory] = useState('All');
  const [name, setName] = useState('');
  const [prompt, setPrompt] = useState('');
  const [greeting, setGreeting] = useState('');
  const [voice, setVoice] = useState<VoiceModel | null>(null);
  // Copies the default list, because the constant is readonly and the state is typed as a mutable
  // array.
  const [languages, setLanguages] = useState<string[]>(() => [...DEFAULT_LANGUAGES]);
  const [tone, setTone] = useState<ToneOption>(DEFAULT_TONE);
  const [speed, setSpeed] = useState<Speed>(DEFAULT_SPEED);
  const sample = useVoiceSample();
  const previewing = sample.playingKey !== null;
  // A ref, not a value: its current field can be read after an await to learn whether the screen
  // is still there.
  const shown = useMounted();
  const create = useCreateAgent();

  // --- the pager: only `goToStep` moves it ---------------------------------------------
  const { width, offset, mounted, animateTo, onLayout, frame } = usePager();

  // Both calls are needed: setStep changes the title, the button and which page is open to screen
  // readers, while animateTo moves the pages. Calling just one would leave the visible page and
  // the step number apart.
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

  // Replaces the name and prompt even if the owner has edited them. The greeting, voice,
  // languages, tone and speed stay as they were.
  const selectTemplate = (t: AgentTemplate) => {
    setTemplate(t);
    setName(t.agentName);
    setPrompt(t.prompt);
  };

  // Uses the updater form, so two quick taps each work on the latest list and neither undoes the
  // other.
  const toggleLanguage = (code: string) => setLanguages((chosen) => toggleLang(chosen, code));

  // An undefined result leaves the current voice in place. The sheet may also settle after the
  // wizard has closed, hence the mounted check.
  const pickVoice = async () => {
    const picked = await VoicePickerSheet.show(voice?.id ?? null);
    if (picked !== undefined && shown.current) setVoice(picked);
  };

  // Needs a voice but no greeting: with the name 'Tarini - Dental Receptionist' and nothing typed,
  // the sample begins 'Namaste! Tarini bol raha hoon.' Of the outcomes of toggle, only 'failed' is
  // reported to the owner.
  const previewVoice = async () => {
    if (voice === null) {
      showSnack('Select a voice first');
      return;
    }
    const text = sampleText(greeting, name);
    const outcome = await sample.toggle(
      'preview',
      previewRequest(voice.label, text, languages),
      PREVIEW_FILE,
    );
    if (outcome === 'failed') showSnack('Preview failed \u2014 check voice & language selection');
  };

  const createAgent = useCallback(async () => {
    const trimmed = name.trim();
    // Also narrows template to non-null, which createBody requires.
    if (trimmed === '' || template === null) return;
    try {
      // The agents list loads again once it went through.
      const id = await create.mutateAsync(
        createBody({ template, name, voice, languages, tone, speed, prompt, greeting }),
      );
      // If the owner left during the request, the agent has still been created, but popping now
      // would close whichever screen is on top instead of the wizard.
      if (!shown.current) return;
      showSnack("Agent created \u2014 let's set it up!");
      // Pop comes before push so that going back from the new agent's page does not return to the
      // filled-in wizard. If no location can be built from the id, the owner simply lands on the
      // screen below.
      pop();
      const location = locationWithId('/agent/:id', id);
      if (location !== null) push(location);
    } catch (e) {
      if (shown.current) showSnack(createFailureText(errorText(e)));
    }
  }, [name, template, voice, languages, tone, speed, prompt, greeting, create, shown]);
  // Its busy flag drives the spinner and takes away the button's press handler while a request
  // runs.
  const creating = useSingleFlight(createAgent);

  // The last step goes straight to creating; the earlier ones show the first problem found and
  // stay where they are.
  const goNext = () => {
    if (step === 2) {
      void creating.run();
      return;
    }
    const problem = stepProblem(step, { template, name, hasVoice: voice !== null, languages });
    if (problem !== null) {
      showSnack(problem);
      return;
    }
    goToStep(step + 1);
  };

  // The order fixes the step numbers that stepProblem, STEP_LABELS and MAIN_BUTTONS rely on.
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
            // A page outside mounted keeps its full-width slot but has no content, so the pages
            // after it stay at the right offset.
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
          accessibilityLabel={creating.busy ? 'Creating agent' : button.label}
          accessibilityState={{ busy: creating.busy }}
          onPress={creating.busy ? undefined : goNext}
          style={({ pressed }) => [pressed && !creating.busy && styles.pressed]}
        >
          {creating.busy ? (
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
