import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appConfig } from '@/core/config';
import { preferences } from '@/core/platform/preferences';
import { speechRecognizer } from '@/core/platform/speech';
import { useMounted } from '@/core/query/mounted';
import {
  AppIcon,
  AppTheme,
  inter,
  useThemeColors,
  withOpacity,
  type IconRef,
  type ThemeColors,
} from '@/core/theme/app_theme';
import { accent, white } from '@/core/theme/palette';
import { AppBar } from '@/shared/widgets/app_bar';
import { AppBarButton } from '@/shared/widgets/app_bar_button';
import { showSnack } from '@/shared/widgets/snack';
import { useKeyboardHeight } from '@/shared/widgets/use_keyboard_height';

import { showContactSheet } from './contact_sheet';
import { useAskSupport } from './support_api';
import { openMailSupport, openWhatsAppSupport } from './support_links';
import {
  assistantMsg,
  failedReplyText,
  historyFor,
  inputHint,
  isUser,
  LANG_KEY,
  LANGS,
  LISTEN,
  noReplyText,
  storedLang,
  TOPICS,
  TYPING,
  userMsg,
  VOICE_IDLE,
  voiceStep,
  type Msg,
  type Topic,
  type VoiceEvent,
  type VoiceState,
} from './support_record';

/**
 * A rejected haptic call is swallowed in both helpers, so it neither disturbs the tap nor surfaces
 * as an unhandled rejection.
 */
const selectionClick = () => void Haptics.selectionAsync().catch(() => undefined);
const mediumImpact = () =>
  void Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);

/** Copies a message and says so only once it is on the clipboard. */
function copyMessage(text: string): void {
  // The second handler belongs to the copy alone: a rejected copy ends quietly, with no notice
  // shown.
  Clipboard.setStringAsync(text).then(
    (ok) => {
      // Only an explicit false counts as failure; a copy that resolves without a value still shows
      // the notice.
      if (ok !== false) showSnack('Copied', { durationMs: 1000 });
    },
    () => undefined,
  );
}

/** Drives the typing dots and the microphone's pulse: 0 to 1 and back, 900 ms each way. */
function usePulse(): Animated.Value {
  // The lazy initializer keeps one Animated.Value for the component's whole life. A new value on
  // each render would leave the views bound to one that the loop does not drive.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The two linear halves form a triangle wave of 1800 ms: the value is 0.5 at 450 ms while
    // rising and 0.5 again at 1350 ms while falling. The native driver takes only non-layout
    // properties such as transform and opacity, so animating a height from this value would fail.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 900,
          easing: Easing.linear,
          useNativeDriver: true,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 900,
          easing: Easing.linear,
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    // Without this the loop would go on running after the screen is gone.
    return () => loop.stop();
  }, [pulse]);
  return pulse;
}

/** The support assistant: a chat with the service's AI helper, by typing or by voice. */
export function SupportScreen() {
  const c = useThemeColors();
  // Read straight from the context because useSafeAreaInsets throws without a provider. Here a
  // missing provider gives null, which the input bar treats as a bottom inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  // An open keyboard replaces the safe-area inset in the input bar's bottom padding and is not
  // added to it. With a keyboard of 300 and an inset of 34, the padding is 310 while open and 44
  // while closed.
  const keyboard = useKeyboardHeight();
  const mounted = useMounted();
  const ask = useAskSupport();
  // One value serves both the typing dots and the microphone, so they move in step and need only
  // one loop.
  const pulse = usePulse();
  // Null while the welcome page shows, because the message list is mounted only once there is a
  // message. scrollDown therefore reads it with `?.`.
  const scroll = useRef<ScrollView>(null);

  const [messages, setMessagesState] = useState<readonly Msg[]>([]);
  const messagesRef = useRef<readonly Msg[]>([]);
  // Go through this setter, not setMessagesState: it updates the ref at once, so a later step in
  // the same event builds on the new list and not on the one last rendered.
  const setMessages = (next: readonly Msg[]) => {
    messagesRef.current = next;
    setMessagesState(next);
  };
  const [input, setInput] = useState('');
  const [waiting, setWaitingState] = useState(false);
  // The guard in sendMessage reads this ref because the state changes only with the next render.
  // Two quick submits in a row would otherwise both see false and send two questions.
  const waitingRef = useRef(false);
  const setWaiting = (next: boolean) => {
    waitingRef.current = next;
    setWaitingState(next);
  };
  // Read once, on mount. A stored code that is not in LANGS is still sent with questions, but no
  // tile or chip is highlighted for it.
  const [lang, setLangState] = useState(() => storedLang(preferences().getString(LANG_KEY)));
  // Read at the moment of sending, so a language chosen while speech is still running applies to
  // the question that speech produces.
  const langRef = useRef(lang);
  // False until initialize resolves with true, and it stays false when that fails. The microphone
  // button is left out for as long.
  const [sttAvailable, setSttAvailable] = useState(false);
  const [voice, setVoiceState] = useState<VoiceState>(VOICE_IDLE);
  // Recognizer events can arrive several between two renders. Each step must start from the result
  // of the one before, which the rendered `voice` may not show yet.
  const voiceRef = useRef<VoiceState>(VOICE_IDLE);

  const scrollDown = () => {
    // Waits a frame so the new bubbles can be rendered first. Called at once, it would scroll to
    // the old end, and on the first question there would be no list to scroll.
    requestAnimationFrame(() => scroll.current?.scrollToEnd({ animated: true }));
  };

  // The single way in for typed text, topics and speech. Blank text, or a question asked while a
  // reply is pending, is dropped without notice.
  const sendMessage = (text: string) => {
    const question = text.trim();
    // This comes before the field is cleared, so a refused question stays in the field. It also
    // covers the keyboard's send key, which still works while the Send button is disabled.
    if (question === '' || waitingRef.current) return;
    setInput('');
    setWaiting(true);
    // Taken before the question is appended, because the question travels separately as `message`
    // and would otherwise be sent twice. The first question carries an empty history; one asked
    // after 25 messages carries the last 20.
    const history = historyFor(messagesRef.current);
    setMessages([...messagesRef.current, userMsg(question), TYPING]);
    scrollDown();
    const email = appConfig().supportEmail;
    // Both outcomes are turned into text here: a null reply becomes the "not sure" answer, and a
    // failed request or an unusable reply becomes the "having trouble" one. The next step thus
    // gets a string either way, and a failure cannot leave the screen waiting.
    void ask
      .mutateAsync({ message: question, history, language: langRef.current })
      .then(
        (reply) => reply ?? noReplyText(email),
        () => failedReplyText(email),
      )
      .then((answer) => {
        // An answer that arrives after the screen has closed is dropped.
        if (!mounted.current) return;
        setMessages([...messagesRef.current.filter((m) => !m.isTyping), assistantMsg(answer)]);
        setWaiting(false);
        scrollDown();
      });
  };

  // Runs one event through voiceStep and stores the new state before anything is sent. The order
  // of events matters: with "done" after "notListening", the first sends the words and leaves the
  // idle state, so the second finds no words and sends nothing.
  const applyVoice = (event: VoiceEvent) => {
    const { state, send } = voiceStep(voiceRef.current, event);
    voiceRef.current = state;
    setVoiceState(state);
    if (send !== undefined) {
      // The words replace whatever was typed; they stay there when a reply is still awaited.
      setInput(send);
      // When the question is accepted, this clears the field again, and the later write wins over
      // the setInput above. When it is refused, the words remain for the user to send.
      sendMessage(send);
    }
  };
  // The recognizer's callbacks outlive a render: they reach the latest handler through this.
  const latestVoice = useRef(applyVoice);
  // Having no dependency list is deliberate: the effect runs after each commit, which keeps the
  // ref on the newest handler. Writing the ref here and not while rendering means a render that
  // React discards leaves no trace.
  useEffect(() => {
    latestVoice.current = applyVoice;
  });

  // The recognizer is initialized once per mount. The empty dependency list is possible because
  // the callbacks reach the current handler through latestVoice.
  useEffect(() => {
    const recognizer = speechRecognizer();
    // Belongs to this one run of the effect. Once cleanup sets it to false, late errors, statuses
    // and the initialize result are all ignored.
    let open = true;
    recognizer
      .initialize({
        onError: () => {
          if (open) latestVoice.current({ type: 'error' });
        },
        // Statuses are passed on unfiltered; voiceStep reacts to "done" and "notListening" and
        // leaves the state alone for others.
        onStatus: (status) => {
          if (open) latestVoice.current({ type: 'status', status });
        },
      })
      .then(
        (available) => {
          if (open) setSttAvailable(available);
        },
        () => undefined,
      );
    return () => {
      // Lowered before stop() because stopping can bring an end status, and that status would send
      // the words heard so far from a screen that is closing.
      open = false;
      recognizer.stop().catch(() => undefined);
    };
  }, []);

  const startListening = () => {
    if (!sttAvailable) {
      showSnack('Dezod input not available on this device', { durationMs: 4000 });
      return;
    }
    mediumImpact();
    // Applied before listen() is called: the start event clears the previous input's words, so a
    // result that came first would be wiped.
    applyVoice({ type: 'start' });
    const recognizer = speechRecognizer();
    recognizer
      .listen({
        ...LISTEN,
        // Each result replaces the words held and does not add to them: after "top" and then "top
        // up", the state holds "top up".
        onResult: (words, isFinal) => {
          if (!mounted.current) return;
          latestVoice.current({ type: 'result', words });
          // A final result sends nothing by itself. Stopping ends the input, and the end status
          // that follows makes voiceStep hand the words over.
          if (isFinal) recognizer.stop().catch(() => undefined);
        },
      })
      .catch(() => {
        // The recognizer would not start: the voice input ends as after an error.
        if (mounted.current) latestVoice.current({ type: 'error' });
      });
  };

  // The button turns back at once, while sending waits for the recognizer's end status. Should
  // that status be handled first, the state is already idle and the stop event changes nothing.
  const stopListening = () => {
    speechRecognizer()
      .stop()
      .catch(() => undefined);
    applyVoice({ type: 'stop' });
  };

  // Takes effect from the next question; one already sent keeps its language. When saving fails,
  // the choice still holds for this screen, and the next mount reads whatever was stored before.
  const chooseLang = (code: string) => {
    langRef.current = code;
    setLangState(code);
    preferences()
      .setString(LANG_KEY, code)
      .catch(() => undefined);
    selectionClick();
  };

  // Uses the same trim as sendMessage, so a field with only spaces counts as empty: the microphone
  // stays visible and Send keeps its inactive look.
  const hasText = input.trim() !== '';
  return (
    <View testID="support-screen" style={[styles.page, { backgroundColor: c.bg }]}>
      <AppBar
        badge={<SupportTitle c={c} />}
        actions={
          <AppBarButton
            icon="headset-mic"
            label="Contact human support"
            onPress={showContactSheet}
          />
        }
      />
      {messages.length === 0 ? (
        <Welcome c={c} lang={lang} onLang={chooseLang} onTopic={(t) => sendMessage(t.label)} />
      ) : (
        <>
          <LangBar c={c} lang={lang} onLang={chooseLang} />
          <ScrollView
            ref={scroll}
            testID="support-messages"
            style={styles.grow}
            contentContainerStyle={styles.messages}
          >
            {messages.map((m, i) =>
              m.isTyping ? (
                <TypingBubble key={`typing-${i}`} c={c} pulse={pulse} />
              ) : (
                <MessageBubble key={i} c={c} msg={m} />
              ),
            )}
          </ScrollView>
        </>
      )}
      <View
        style={[
          styles.inputBar,
          {
            backgroundColor: c.surface,
            borderTopColor: c.border,
            paddingBottom: 10 + (keyboard > 0 ? keyboard : (insets?.bottom ?? 0)),
          },
        ]}
      >
        <View style={[styles.field, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}>
          <TextInput
            accessibilityLabel="Your question"
            value={input}
            onChangeText={setInput}
            placeholder={inputHint(voice)}
            placeholderTextColor={voice.listening ? AppTheme.primary : c.textMuted}
            multiline
            autoCapitalize="sentences"
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={() => sendMessage(input)}
            style={[styles.fieldText, { color: c.textPrimary }]}
          />
          {sttAvailable && !hasText ? (
            <MicButton
              listening={voice.listening}
              pulse={pulse}
              onPress={voice.listening ? stopListening : startListening}
            />
          ) : null}
        </View>
        <SendButton c={c} active={hasText} waiting={waiting} onPress={() => sendMessage(input)} />
      </View>
    </View>
  );
}

/**
 * The letter scales with the square at 45 percent of its side: 16.2 points in the title's 36 and
 * 12.6 in a bubble's 28. The radius does not scale and must be given to suit the size.
 */
function Avatar({ size, radius }: { size: number; radius: number }) {
  return (
    <LinearGradient
      {...AppTheme.primaryGradient}
      style={[styles.avatar, { width: size, height: size, borderRadius: radius }]}
    >
      <Text style={[styles.avatarText, { fontSize: size * 0.45 }]}>T</Text>
    </LinearGradient>
  );
}

/**
 * The dot and the line beside it are constant and follow no connection state.
 */
function SupportTitle({ c }: { c: ThemeColors }) {
  return (
    <View style={styles.titleRow}>
      <Avatar size={36} radius={11} />
      <View>
        <Text style={[styles.title, { color: c.textPrimary }]}>Tavri Support</Text>
        <View style={styles.onlineRow}>
          <View style={styles.onlineDot} />
          <Text style={[styles.online, { color: c.textSecondary }]}>
            AI-powered · always online
          </Text>
        </View>
      </View>
    </View>
  );
}

function Caption({ c, children }: { c: ThemeColors; children: string }) {
  return <Text style={[styles.caption, { color: c.textSecondary }]}>{children}</Text>;
}

/** The chosen language's tile or chip: the brand gradient behind a white bold name. */
function Selectable(props: {
  c: ThemeColors;
  selected: boolean;
  label: string;
  onPress: () => void;
  /**
   * Comes first in the style array, so the surface and border colours set after it win. It should
   * carry overflow "hidden", as langTile and chip do, or the gradient would show past the rounded
   * corners.
   */
  style: object;
  /** How long the change of choice takes to show. */
  durationMs: number;
  /**
   * Drawn after the gradient and so on top of it. The caller must switch the text colour itself,
   * as both language lists do with selectedText.
   */
  children: ReactNode;
}) {
  // The fill is mounted only while selected. A new choice therefore fades in from 0, while the old
  // one loses its gradient at once.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-selected={props.selected}
      onPress={props.onPress}
      style={[
        props.style,
        {
          backgroundColor: props.c.surface,
          borderColor: props.selected ? AppTheme.primary : props.c.border,
        },
      ]}
    >
      {props.selected ? <ChosenFill durationMs={props.durationMs} /> : null}
      {props.children}
    </Pressable>
  );
}

/** The brand gradient of the chosen tile or chip, fading in over `durationMs`. */
function ChosenFill({ durationMs }: { durationMs: number }) {
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Runs on mount, which is the moment of selection, so a language already chosen when the page
    // opens fades in as well.
    const run = Animated.timing(fade, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    run.start();
    // Ends a fade that is cut short because another language is tapped before it finishes.
    return () => run.stop();
  }, [fade, durationMs]);
  // The fill covers the whole tile; with pointerEvents "none" taps still reach the pressable below
  // it.
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: fade }]}>
      <LinearGradient {...AppTheme.primaryGradient} style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
}

/**
 * Stands in for the chat until the first message exists. Tapping a topic sends a question, which
 * replaces this page with the message list; since messages are not cleared, the page returns only
 * when the screen is mounted anew.
 */
function Welcome(props: {
  c: ThemeColors;
  lang: string;
  onLang: (code: string) => void;
  /**
   * Receives the whole topic, of which the screen sends the label and leaves the emoji out.
   */
  onTopic: (topic: Topic) => void;
}) {
  const { c } = props;
  return (
    <ScrollView testID="support-welcome" style={styles.grow} contentContainerStyle={styles.welcome}>
      <LinearGradient {...AppTheme.primaryGradient} style={styles.hero}>
        <AppIcon icon="support-agent" size={40} color={white} />
        <Text style={styles.heroTitle}>Hi there! 👋</Text>
        <Text style={styles.heroLine}>I can help you with anything</Text>
        <Text style={styles.heroLine}>in Tavri Dezod</Text>
        <Text style={styles.heroNote}>
          Type your question or use the mic to speak — I understand Hindi & English.
        </Text>
      </LinearGradient>

      <Caption c={c}>Reply language</Caption>
      <View style={styles.langTiles}>
        {LANGS.map((l) => {
          const selected = l.code === props.lang;
          return (
            <Selectable
              key={l.code}
              c={c}
              selected={selected}
              label={l.name}
              onPress={() => props.onLang(l.code)}
              style={styles.langTile}
              durationMs={180}
            >
              <Text style={styles.flag}>{l.flag}</Text>
              <Text
                numberOfLines={1}
                style={[styles.langName, selected ? styles.selectedText : { color: c.textPrimary }]}
              >
                {l.name}
              </Text>
            </Selectable>
          );
        })}
      </View>

      <Caption c={c}>Quick help topics</Caption>
      <View style={styles.topics}>
        {TOPICS.map((t) => (
          <Pressable
            key={t.label}
            accessibilityRole="button"
            accessibilityLabel={t.label}
            onPress={() => props.onTopic(t)}
            style={[styles.topic, { backgroundColor: c.surface, borderColor: c.border }]}
          >
            <Text style={styles.topicEmoji}>{t.emoji}</Text>
            <Text numberOfLines={2} style={[styles.topicLabel, { color: c.textPrimary }]}>
              {t.label}
            </Text>
          </Pressable>
        ))}
      </View>

      <View style={styles.contactRow}>
        <ContactButton
          icon="chat"
          color={accent.whatsapp}
          label="WhatsApp"
          onPress={openWhatsAppSupport}
        />
        <ContactButton
          icon="mail"
          color={AppTheme.primary}
          label="Email us"
          onPress={openMailSupport}
        />
      </View>
    </ScrollView>
  );
}

/**
 * One colour is used at three strengths: 10 percent for the fill, 30 percent for the border and
 * full for icon and label. Changing `color` therefore restyles the whole button.
 */
function ContactButton(props: {
  icon: IconRef;
  color: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[
        styles.contact,
        {
          backgroundColor: withOpacity(props.color, 0.1),
          borderColor: withOpacity(props.color, 0.3),
        },
      ]}
    >
      <AppIcon icon={props.icon} size={18} color={props.color} />
      <Text style={[styles.contactLabel, { color: props.color }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Offers the same choice as the welcome page's tiles in one scrolling row. Both draw from the
 * screen's `lang`, so a language picked before the first question is already marked here.
 */
function LangBar({
  c,
  lang,
  onLang,
}: {
  c: ThemeColors;
  lang: string;
  onLang: (code: string) => void;
}) {
  return (
    <View style={[styles.langBar, { backgroundColor: c.surface, borderBottomColor: c.border }]}>
      <AppIcon icon="translate" size={16} color={c.textSecondary} />
      <Text style={[styles.replyIn, { color: c.textSecondary }]}>Reply in:</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {LANGS.map((l) => {
          const selected = l.code === lang;
          return (
            <Selectable
              key={l.code}
              c={c}
              selected={selected}
              label={l.name}
              onPress={() => onLang(l.code)}
              style={styles.chip}
              durationMs={150}
            >
              <Text
                style={[styles.chipText, selected ? styles.selectedText : { color: c.textPrimary }]}
              >
                {`${l.flag} ${l.name}`}
              </Text>
            </Selectable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The user's messages sit on the right without an avatar, and the assistant's on the left with
 * one. Fallback and failure texts are ordinary assistant messages, so they look like answers and
 * can be copied by long press too.
 */
function MessageBubble({ c, msg }: { c: ThemeColors; msg: Msg }) {
  const mine = isUser(msg);
  // A pressable around the text: the web's text takes no long press of its own.
  const text = (
    <Pressable onLongPress={() => copyMessage(msg.text)}>
      <Text
        testID={mine ? 'user-text' : 'assistant-text'}
        style={[styles.bubbleText, { color: mine ? white : c.textPrimary }]}
      >
        {msg.text}
      </Text>
    </Pressable>
  );
  return (
    <View
      testID={mine ? 'bubble-user' : 'bubble-assistant'}
      style={[styles.row, mine && styles.rowMine]}
    >
      {mine ? (
        <LinearGradient {...AppTheme.primaryGradient} style={[styles.bubble, styles.bubbleMine]}>
          {text}
        </LinearGradient>
      ) : (
        <>
          <Avatar size={28} radius={9} />
          <View
            style={[
              styles.bubble,
              styles.bubbleTheirs,
              { backgroundColor: c.surface2, borderColor: c.border },
            ]}
          >
            {text}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * 21 points from 0 to 1 in steps of 0.05. The native driver cannot call a JavaScript function for
 * each frame, so the curve is handed over as a table and joined by straight lines between the
 * points.
 */
const DOT_STEPS = Array.from({ length: 21 }, (_, i) => i / 20);

/** How far a typing dot of `phase` is lifted at each pulse value: 4 × clamp(sin(2π(v − phase)), 0, 1). */
function dotLift(phase: number): number[] {
  // Negative because y grows downwards. For phase 0, v = 0.25 gives sin = 1 and a lift of -4,
  // while v = 0.75 gives -1, which is clamped to 0 so the dot rests. Mapping DOT_STEPS keeps both
  // ranges equally long, as interpolate requires.
  return DOT_STEPS.map((v) => -4 * Math.min(1, Math.max(0, Math.sin(2 * Math.PI * (v - phase)))));
}

/**
 * While the pulse rises, the three dots peak near 0.25, 0.58 and 0.91, so the lift runs from left
 * to right; it runs back as the pulse falls. The accessibility label speaks for the dots, which
 * hold no text.
 */
function TypingBubble({ c, pulse }: { c: ThemeColors; pulse: Animated.Value }) {
  return (
    <View testID="typing-bubble" accessibilityLabel="The assistant is typing" style={styles.row}>
      <Avatar size={28} radius={9} />
      <View
        style={[
          styles.bubble,
          styles.bubbleTheirs,
          styles.dots,
          { backgroundColor: c.surface2, borderColor: c.border },
        ]}
      >
        {[0, 0.33, 0.66].map((phase) => (
          <Animated.View
            key={phase}
            style={[
              styles.dot,
              {
                transform: [
                  {
                    translateY: pulse.interpolate({
                      inputRange: DOT_STEPS,
                      outputRange: dotLift(phase),
                    }),
                  },
                ],
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Keeps no state: the screen passes `listening` and the matching start or stop handler together,
 * so icon, label and action change in the same render.
 */
function MicButton(props: { listening: boolean; pulse: Animated.Value; onPress: () => void }) {
  const color = props.listening ? AppTheme.error : AppTheme.primary;
  // While listening the circle pulses between 0.15 and 0.25 of the stop colour.
  const opacity = props.listening
    ? props.pulse.interpolate({ inputRange: [0, 1], outputRange: [0.15, 0.25] })
    : 0.1;
  // The opacity sits on a separate circle behind the icon, so the icon stays at full strength
  // while the circle pulses. The hitSlop of 6 widens the 34-point button to a 46-point touch area.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.listening ? 'Stop listening' : 'Voice input'}
      onPress={props.onPress}
      hitSlop={6}
      style={styles.mic}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.micCircle, { backgroundColor: color, opacity }]}
      />
      <AppIcon icon={props.listening ? 'stop' : 'mic'} size={20} color={color} />
    </Pressable>
  );
}

/**
 * `active` changes only the look, and `waiting` is what disables the button. A tap on an empty
 * field still calls onPress, and sendMessage drops the blank text.
 */
function SendButton(props: {
  c: ThemeColors;
  active: boolean;
  waiting: boolean;
  onPress: () => void;
}) {
  const { c } = props;
  // New text can be typed while a reply is awaited, so the spinner too needs a colour for both
  // backgrounds: white on the gradient, the primary colour on the plain surface.
  const content = props.waiting ? (
    <ActivityIndicator size="small" color={props.active ? white : AppTheme.primary} />
  ) : (
    <AppIcon icon="send" size={20} color={props.active ? white : c.textMuted} />
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Send"
      accessibilityState={{ disabled: props.waiting, busy: props.waiting }}
      disabled={props.waiting}
      onPress={props.onPress}
      style={[
        styles.send,
        !props.active && { backgroundColor: c.surfaceAlt, borderColor: c.border, borderWidth: 1 },
      ]}
    >
      {props.active ? (
        <LinearGradient
          {...AppTheme.primaryGradient}
          style={[StyleSheet.absoluteFill, styles.sendFill]}
        />
      ) : null}
      {content}
    </Pressable>
  );
}

/**
 * Several sizes depend on each other. The microphone's 34 points with margins of 4 make 42, and
 * the field's two 1-point borders bring that to its minimum height of 44, so the field does not
 * jump when the button comes or goes. Send is 44 high as well, and the bar aligns both at the
 * bottom as the field grows. Topics at 47 percent width fit two to a row, and flexGrow fills what
 * the gap leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 6 },
  avatar: { alignItems: 'center', justifyContent: 'center' },
  avatarText: { ...inter(800), color: white },
  title: { ...inter(700), fontSize: 16 },
  onlineRow: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 2 },
  onlineDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: AppTheme.success },
  online: { ...inter(500), fontSize: 11 },
  welcome: { padding: 16, paddingBottom: 24 },
  hero: { borderRadius: 20, padding: 20, marginBottom: 22 },
  heroTitle: { ...inter(800), fontSize: 22, color: white, marginTop: 10 },
  heroLine: { ...inter(600), fontSize: 15, color: white, marginTop: 2 },
  heroNote: {
    ...inter(400),
    fontSize: 13,
    color: withOpacity(white, 0.85),
    marginTop: 10,
    lineHeight: 19,
  },
  caption: { ...inter(700), fontSize: 11, letterSpacing: 0.5, marginBottom: 10 },
  langTiles: { flexDirection: 'row', gap: 8, marginBottom: 22 },
  langTile: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderRadius: 12,
    borderWidth: 1,
    overflow: 'hidden',
  },
  flag: { fontSize: 20 },
  langName: { ...inter(500), fontSize: 12, marginTop: 4 },
  selectedText: { ...inter(700), color: white },
  topics: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 22 },
  topic: {
    width: '47%',
    flexGrow: 1,
    aspectRatio: 2.4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  topicEmoji: { fontSize: 18 },
  topicLabel: { ...inter(600), fontSize: 12, flex: 1 },
  contactRow: { flexDirection: 'row', gap: 10 },
  contact: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  contactLabel: { ...inter(600), fontSize: 13 },
  langBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 14,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  replyIn: { ...inter(600), fontSize: 12, flexShrink: 0 },
  chips: { gap: 6, paddingRight: 14 },
  chip: {
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 5,
    overflow: 'hidden',
  },
  chipText: { ...inter(500), fontSize: 12 },
  messages: { padding: 14, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  rowMine: { justifyContent: 'flex-end' },
  bubble: { maxWidth: '76%', paddingHorizontal: 14, paddingVertical: 10, borderRadius: 18 },
  bubbleMine: { borderBottomRightRadius: 4 },
  bubbleTheirs: { borderBottomLeftRadius: 4, borderWidth: 1 },
  bubbleText: { ...inter(400), fontSize: 14, lineHeight: 21 },
  dots: { flexDirection: 'row', gap: 5, paddingVertical: 14 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: AppTheme.primary },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderRadius: 22,
    borderWidth: 1,
    paddingLeft: 14,
    paddingRight: 5,
    minHeight: 44,
  },
  // One line to four: 14 pt at a line height of 20, with the padding.
  fieldText: {
    ...inter(400),
    flex: 1,
    fontSize: 14,
    lineHeight: 20,
    maxHeight: 100,
    paddingVertical: 11,
  },
  mic: { width: 34, height: 34, margin: 4, alignItems: 'center', justifyContent: 'center' },
  micCircle: { borderRadius: 17 },
  send: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  sendFill: { borderRadius: 14 },
});
