import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMounted } from '@/core/query/mounted';
import { pop, push } from '@/core/router/app_router';
import { TutorialProgressService } from '@/core/services/tutorial_progress_service';
import {
  AppIcon,
  inter,
  useThemeColors,
  type MaterialIconName,
  type ThemeColors,
} from '@/core/theme/app_theme';
import {
  PagedGuidance,
  SIDE_PADDING,
  type GuidancePage,
  type PagedDesign,
} from '@/shared/widgets/paged_guidance';
import { GradientIconCard } from '@/shared/widgets/gradient_icon_card';
import { showSnack } from '@/shared/widgets/snack';

interface IntroTip {
  readonly icon: MaterialIconName;
  readonly title: string;
  readonly text: string;
}

interface IntroStep extends GuidancePage {
  readonly tips: readonly [IntroTip, IntroTip, IntroTip];
}

export const introSteps: readonly IntroStep[] = [
  {
    emoji: '👋',
    title: ['Welcome to', 'Tavri Dezod'],
    body: 'Your AI-powered phone agent platform for India — deploy, manage, and grow with intelligent calls.',
    first: '#635BFF',
    second: '#8B5CF6',
    tips: [
      {
        icon: 'record-voice-over',
        title: 'AI Agents Answer Calls',
        text: 'Your agent picks up every call, 24/7, in Hindi or English.',
      },
      {
        icon: 'sim-card',
        title: 'Your Own Phone Number',
        text: 'Customers call your DID number — the agent handles it instantly.',
      },
      {
        icon: 'bolt',
        title: 'Live in Under 5 Minutes',
        text: 'Set up an agent for your business right now, no code needed.',
      },
    ],
  },
  {
    emoji: '🤖',
    title: ['Create Your', 'First Agent'],
    body: 'Each agent is a dedicated AI with its own purpose, knowledge, and personality for your business.',
    first: '#00C4B4',
    second: '#0077B6',
    tips: [
      {
        icon: 'add-circle-outline',
        title: 'Tap Agents, then + New Agent',
        text: 'Pick a template (clinic, restaurant, store) or start blank.',
      },
      {
        icon: 'tune',
        title: 'Set Name and Persona',
        text: 'Give your agent a name and define how it should talk to callers.',
      },
      {
        icon: 'school',
        title: 'Add Your Business Knowledge',
        text: 'FAQs, products, services, pricing — the agent learns all of it.',
      },
    ],
  },
  {
    emoji: '📞',
    title: ['Handle', 'Inbound Calls'],
    body: 'Your DID number routes every incoming call directly to your AI agent — nothing slips through.',
    first: '#FF6B6B',
    second: '#FF8E53',
    tips: [
      {
        icon: 'call-received',
        title: 'DID Number Is Your Line',
        text: 'Share your Tavri DID with customers — it rings your agent first.',
      },
      {
        icon: 'star',
        title: 'VIP Whitelist',
        text: 'Add key contacts to the whitelist — their calls reach you directly.',
      },
      {
        icon: 'notifications-active',
        title: 'Live Push Alerts',
        text: 'Get notified instantly when a whitelisted caller rings.',
      },
    ],
  },
  {
    emoji: '📲',
    title: ['Make Outbound', 'Calls'],
    body: 'Launch calls from anywhere in the app — your agent dials the number and runs the conversation.',
    first: '#11998E',
    second: '#38EF7D',
    tips: [
      {
        icon: 'dialpad',
        title: 'Use the Dialer',
        text: 'Tap the dialer icon, enter any number, choose an agent, and call.',
      },
      {
        icon: 'people',
        title: 'Call from Contacts or Leads',
        text: 'Tap any lead or contact and hit the call button next to their name.',
      },
      {
        icon: 'campaign',
        title: 'Run Bulk Campaigns',
        text: 'Schedule calls to hundreds of leads at once from the Campaigns tab.',
      },
    ],
  },
  {
    emoji: '📊',
    title: ['Track Every', 'Conversation'],
    body: 'Every call is logged with a full transcript, duration, sentiment, and outcome — nothing gets lost.',
    first: '#F093FB',
    second: '#F5576C',
    tips: [
      {
        icon: 'history',
        title: 'Calls Tab for Full History',
        text: 'Browse every call with date, duration, and caller ID.',
      },
      {
        icon: 'article',
        title: 'Read Full Transcripts',
        text: 'Tap any call to see a word-by-word transcript of the conversation.',
      },
      {
        icon: 'emoji-emotions',
        title: 'Sentiment and Intent',
        text: 'See if the caller was happy, angry, or interested, automatically.',
      },
    ],
  },
  {
    emoji: '🧠',
    title: ['Train Your', "Agent's Brain"],
    body: 'The more your agent knows, the better it performs. Keep its knowledge current and sharp.',
    first: '#4FACFE',
    second: '#00F2FE',
    tips: [
      {
        icon: 'question-answer',
        title: 'Add FAQs',
        text: 'Drop in common questions and answers — the agent uses them live.',
      },
      {
        icon: 'inventory-2',
        title: 'Add Products and Services',
        text: 'List what you offer so the agent can describe, quote, and sell.',
      },
      {
        icon: 'edit-note',
        title: 'Refine the System Prompt',
        text: 'Use the Prompt tab in Agent Details to tune tone and behavior.',
      },
    ],
  },
  {
    emoji: '💳',
    title: ['Credits and', 'Billing'],
    body: 'Tavri Dezod runs on a simple pay-per-minute credit system — top up anytime, no surprises.',
    first: '#FFD700',
    second: '#FF8C00',
    tips: [
      {
        icon: 'toll',
        title: 'Credits Equal Call Minutes',
        text: 'Each minute of a live call costs credits from your balance.',
      },
      {
        icon: 'add-card',
        title: 'Top Up via Credits Tab',
        text: 'Buy credit packs instantly using Razorpay — UPI, cards, net banking.',
      },
      {
        icon: 'receipt-long',
        title: 'View Usage and Invoices',
        text: 'See your full transaction history under Billing in Settings.',
      },
    ],
  },
];

/** How long after the intro closes the quick start opens. */
export const HAND_OFF_MS = 350;

/** This screen's numbers of the paged design. */
const design: PagedDesign = {
  orb: {
    halfMs: 5000,
    alphaDark: 0.16,
    alphaLight: 0.09,
    glowOne: { radius: 0.65, x: 0.88, y: -0.04, dx: 25, dy: 18 },
    glowTwo: { radius: 0.52, x: -0.12, y: 0.98, dx: -25, dy: -18 },
    secondShare: 0.8,
  },
  fadeMs: 480,
  slideMs: 530,
  listMs: 650,
  listDelayMs: 180,
  listStart: (k) => 0.12 + 0.18 * k,
  listShift: 0.12,
  titleNarrow: 28,
  titleWide: 32,
  turnMs: 420,
};

const LAST = introSteps.length - 1;

/**
 * The seven-step introduction to the app's main areas. Closing it by its own controls marks
 * it seen; the last step also hands over to the quick start while that is not complete.
 */
export function TutorialIntroScreen() {
  const tc = useThemeColors();
  const shown = useMounted();
  const closing = useRef(false);

  /** Marks the intro seen and closes it; false when it did not close. */
  const closeSeen = async (): Promise<boolean> => {
    try {
      await TutorialProgressService.instance.markIntroSeen();
    } catch {
      console.warn('Tutorial intro: could not be marked seen');
      if (shown.current) showSnack('Could not save. Please try again.');
      return false;
    }
    if (!shown.current) return false;
    pop();
    return true;
  };

  const run = async (handOff: boolean) => {
    if (closing.current) return;
    closing.current = true;
    try {
      const closed = await closeSeen();
      if (!closed || !handOff || TutorialProgressService.instance.quickStartDone) return;
      // The wizard opens over whatever the intro returned to; the intro is gone by then.
      setTimeout(() => push('/tutorial/quickstart'), HAND_OFF_MS);
    } finally {
      closing.current = false;
    }
  };

  return (
    <PagedGuidance
      testID="tutorial-intro"
      pages={introSteps}
      design={design}
      items={(step) =>
        step.tips.map((tip) => ({
          key: tip.title,
          node: <TipCard tip={tip} step={step} tc={tc} />,
        }))
      }
      primaryLabel={(i) => (i >= LAST ? 'Start Quick Setup →' : 'Next')}
      primaryIcon={(i) => (i >= LAST ? 'check' : 'arrow-forward')}
      onFinish={() => void run(true)}
      header={(i) => (
        <View style={styles.header}>
          <View
            testID="intro-counter"
            style={[styles.counter, { backgroundColor: tc.surface, borderColor: tc.border }]}
          >
            <Text style={[styles.counterText, inter(700), { color: tc.textPrimary }]}>
              {`${i + 1} of ${introSteps.length}`}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={() => void run(false)}
            style={[styles.close, { backgroundColor: tc.surface, borderColor: tc.border }]}
          >
            <AppIcon icon="close" size={20} color={tc.textSecondary} />
          </Pressable>
        </View>
      )}
    />
  );
}

function TipCard({ tip, step, tc }: { tip: IntroTip; step: IntroStep; tc: ThemeColors }) {
  return (
    <GradientIconCard icon={tip.icon} colors={[step.first, step.second]} align="top">
      <Text style={[styles.tipTitle, inter(700), { color: tc.textPrimary }]}>{tip.title}</Text>
      <Text style={[styles.tipText, inter(400), { color: tc.textSecondary }]}>{tip.text}</Text>
    </GradientIconCard>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: SIDE_PADDING - 8,
    paddingTop: 12,
  },
  counter: {
    paddingHorizontal: 14,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    justifyContent: 'center',
  },
  counterText: { fontSize: 13 },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipTitle: { fontSize: 14 },
  tipText: { fontSize: 13, lineHeight: 19, marginTop: 3 },
});
