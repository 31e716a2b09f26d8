/*
 * Holds the fixed content of the onboarding pager as plain data: the shape of a page and the
 * ordered list of pages. The onboarding screen hands the list to PagedGuidance, draws each page's
 * features as chips in that page's two colours, and derives the index of the last page from the
 * list's length. Adding or removing a page here therefore also moves the point where the button
 * label changes and "Skip" disappears.
 */
import type { MaterialIconName } from '@/core/theme/app_theme';
import type { GuidancePage } from '@/shared/widgets/paged_guidance';

// The four first-run pages: each with its emoji, title, text, colours and three features.

export interface Feature {
  readonly icon: MaterialIconName;
  /**
   * Also the React key of the feature's chip, so the labels within one page must differ.
   */
  readonly label: string;
}

export interface OnboardingPage extends GuidancePage {
  /**
   * A tuple and not an array: a page with two or four features does not compile.
   */
  readonly features: readonly [Feature, Feature, Feature];
}

export const onboardingPages: readonly OnboardingPage[] = [
  {
    emoji: '🎤',
    title: ['AI Dezod Agents', 'that Never Sleep'],
    body: 'Deploy intelligent phone agents that handle calls 24/7 — so your team focuses on what matters.',
    first: '#635BFF',
    second: '#8B5CF6',
    features: [
      { icon: 'access-time', label: 'Available 24 / 7 / 365' },
      { icon: 'bolt', label: 'Responds in under 1 second' },
      { icon: 'language', label: 'Supports Hindi & English' },
    ],
  },
  {
    emoji: '📞',
    title: ['Own Your', 'Phone Numbers'],
    body: 'Get dedicated Indian DID numbers. Route inbound calls to your AI agent instantly.',
    first: '#00C4B4',
    second: '#0077B6',
    features: [
      { icon: 'sim-card', label: 'Dedicated DID numbers' },
      { icon: 'call-received', label: 'Inbound + outbound calls' },
      { icon: 'location-on', label: 'City-specific numbers' },
    ],
  },
  {
    emoji: '🧠',
    title: ['Smart Agents,', 'Zero Training'],
    body: 'Each agent knows your business: appointments, FAQs, products, leads — trained in minutes.',
    first: '#FF6B6B',
    second: '#FF8E53',
    features: [
      { icon: 'calendar-month', label: 'Books appointments' },
      { icon: 'question-answer', label: 'Answers FAQs instantly' },
      { icon: 'memory', label: 'Remembers every caller' },
    ],
  },
  {
    emoji: '📊',
    title: ['Every Call,', 'Fully Tracked'],
    body: 'Get transcripts, sentiment analysis, and insights from every conversation in real time.',
    first: '#11998E',
    second: '#38EF7D',
    features: [
      { icon: 'record-voice-over', label: 'Full call transcripts' },
      { icon: 'insights', label: 'Sentiment and intent analysis' },
      { icon: 'notifications-active', label: 'Live alerts and summaries' },
    ],
  },
];
