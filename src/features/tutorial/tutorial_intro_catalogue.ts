/*
 * Supplies the introduction's content as plain data, with no logic of its own. The step type adds
 * tips to the page shape of the shared paged widget, so the intro screen can hand the array over
 * as its pages and still reach the tips when it builds the cards. The array's order is the reading
 * order, and its length decides both the screen's counter and which page counts as the last. Both
 * imports are types and vanish when the code is built, so loading this data pulls in neither the
 * theme nor the widget.
 */
import type { MaterialIconName } from '@/core/theme/app_theme';
import type { GuidancePage } from '@/shared/widgets/paged_guidance';

// The seven steps of the app's introduction: each with its emoji, title, text, colours and
// three tips.

export interface IntroTip {
  /**
   * Typed as a known icon name, so a misspelt one fails to compile instead of showing up as a
   * missing icon at run time.
   */
  readonly icon: MaterialIconName;
  /**
   * Doubles as the list key of the tip's card on the intro screen, so two tips within one step
   * must not share a title. The same title in different steps does not clash within a list.
   */
  readonly title: string;
  /**
   * The lighter second paragraph of the card, under the title. The card sets no line limit, so
   * longer wording makes the card taller rather than being cut.
   */
  readonly text: string;
}

/**
 * Emoji, two-part title, body and the two colours come from the base page type; only the tips are
 * added here. A field that the shared widget needs on its pages therefore belongs in the base
 * type, and the compiler will then ask for it in the steps below.
 */
export interface IntroStep extends GuidancePage {
  /**
   * A fixed tuple, so a step with two or four tips does not compile. The screen simply maps over
   * the tips, which means this type, not the drawing code, is what holds the number at three.
   */
  readonly tips: readonly [IntroTip, IntroTip, IntroTip];
}

/**
 * Steps can be added, removed or reordered here without touching the screen: with seven entries
 * the counter runs from "1 of 7" to "7 of 7", and an eighth would make it "8 of 8" at the end. The
 * final button, which leads on to the quick start, goes with whichever entry stands last, so the
 * closing topic should remain a sensible place to leave from. `first` and `second` also colour the
 * icon cards of that step's tips, in that order. The array must not become empty, since the last
 * index is derived from its length.
 */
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
