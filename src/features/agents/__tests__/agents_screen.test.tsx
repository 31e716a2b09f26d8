/*
 * Drives the agent list screen inside a small router whose other routes are stubs, with a mock
 * service behind it. Tests seed agents or set a one-time fault, render at /agents, wait for the
 * reply and then read the cards, the header count or the current path. The stub pages have one
 * button that goes back, which lets a test change the data while the list is covered and see the
 * reload on return. Real timers are restored after each render because the replies arrive in real
 * time.
 */
import { Pressable, Text } from 'react-native';

import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { setAuthProviderForTests } from '@/core/auth/auth_provider';
import { pop, useRouteId } from '@/core/router/app_router';
import { AgentsScreen } from '@/features/agents/agents_screen';
import { resetSnacksForTests, SnackHost } from '@/shared/widgets/snack';

import { withMockService } from '../../../../test/mock_service';

import { eventually, pause, signIn } from './agents_kit';

const mock = withMockService();
const LIST = '/api/agents';

beforeEach(() => signIn(mock));

// Snacks live outside the component tree and would carry over into the next test. The reset runs
// in act because it can update a host that is still mounted.
afterEach(() => {
  act(() => resetSnacksForTests());
  setAuthProviderForTests(null);
});

/**
 * Stands in for a page the list leads to; pressing its label pops the route and returns to the
 * list.
 */
function Back({ label }: { label: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={pop}>
      <Text>{label}</Text>
    </Pressable>
  );
}

function AgentPage() {
  // Puts the id read from the route into the label, so a test can tell which agent was opened and
  // not merely that a page opened.
  return <Back label={`Agent ${useRouteId()}`} />;
}

function renderAgents() {
  const app = renderRouter(
    {
      index: () => <Text>Home page</Text>,
      // The snack host sits beside the screen because the message of a failed refresh appears
      // there, not in the list itself.
      agents: () => (
        <>
          <AgentsScreen />
          <SnackHost />
        </>
      ),
      'agent/new': () => <Back label="Wizard" />,
      'agent/[id]': AgentPage,
    },
    { initialUrl: '/agents' },
  );
  // Undoes the fake timers that renderRouter installs; without this the delayed replies and the
  // polling in eventually would stall.
  jest.useRealTimers();
  return app;
}

const gets = async () => (await mock.sent('GET', LIST)).length;
/**
 * Scopes lookups to one card, as labels such as 'Active' or 'Custom' can appear on several.
 */
const card = (id: string) => within(screen.getByTestId(`agent-card-${id}`));

describe('the list', () => {
  it('shows the placeholder, then a card per agent with its purpose, number, calls and state', async () => {
    // The delay keeps the reply away long enough for the placeholder to be checked.
    await mock.fault({ method: 'GET', path: LIST, delayMs: 300 });
    renderAgents();
    expect(screen.getByTestId('agents-skeleton')).toBeTruthy();
    // Before the reply the count is blank, so that loading is not mistaken for having 0 agents.
    expect(screen.getByTestId('agents-count')).toHaveTextContent('');
    await eventually(() => screen.getByText('Riya'));
    expect(screen.getByTestId('agents-count')).toHaveTextContent('6 agents configured');
    expect(card('ag_101').getByText('Healthcare  ·  +912067891234')).toBeTruthy();
    expect(card('ag_101').getByText('76 calls')).toBeTruthy();
    expect(card('ag_101').getByText('Active')).toBeTruthy();
    // The dot belongs to the active state: it is expected here and absent on the paused card
    // below.
    expect(card('ag_101').getByTestId('status-pill-dot')).toBeTruthy();
    // A paused custom agent without a number or calls: its purpose label alone.
    expect(card('ag_104').getByText('Custom')).toBeTruthy();
    expect(card('ag_104').getByText('Paused')).toBeTruthy();
    expect(card('ag_104').queryByTestId('status-pill-dot')).toBeNull();
    expect(card('ag_104').queryByText(/calls$/)).toBeNull();
    // An empty number is no number: no separator before nothing.
    expect(card('ag_103').getByText('Services')).toBeTruthy();
    expect(screen.getByText('New Agent')).toBeTruthy();
    expect(await gets()).toBe(1);
  });

  it('reads flags, purposes and counts as the service sends them', async () => {
    // Without a third argument seed replaces the stored agents, hence the count of 2 below. The
    // text '1' is not a set flag, so x1 is Paused, while the number 1 makes x2 Active. The unknown
    // purpose 'bakery' falls back to Custom.
    await mock.seed('agents', [
      {
        id: 'x1',
        name: 'Text flag',
        is_active: '1',
        purpose: 'bakery',
        phone_number: '+919800011122',
        total_calls: 1,
      },
      { id: 'x2', is_active: 1, purpose: 'real_estate', total_calls: 0 },
    ]);
    // The service counts an agent's calls in its history.
    await mock.seed('calls', [{ id: 1, agent_id: 'x1' }]);
    renderAgents();
    await eventually(() => screen.getByText('Text flag'));
    expect(card('x1').getByText('Paused')).toBeTruthy();
    expect(card('x1').getByText('Custom  ·  +919800011122')).toBeTruthy();
    expect(card('x1').getByText('1 calls')).toBeTruthy();
    // x2 was sent without a name, so its card shows the fallback.
    expect(card('x2').getByText('Agent')).toBeTruthy();
    expect(card('x2').getByText('Active')).toBeTruthy();
    expect(card('x2').getByText('Real Estate')).toBeTruthy();
    expect(screen.getByTestId('agents-count')).toHaveTextContent('2 agents configured');
  });

  // Covers the wording of the count: one agent takes the singular, zero takes the plural.
  it.each<[string, Record<string, unknown>[], string]>([
    ['none', [], '0 agents configured'],
    ['one', [{ id: 'solo', name: 'Solo' }], '1 agent configured'],
  ])('counts %s', async (_, agents, text) => {
    await mock.seed('agents', agents);
    renderAgents();
    // The assertion itself is retried, because the count element is already there, blank, before
    // the reply comes.
    await eventually(() => expect(screen.getByTestId('agents-count')).toHaveTextContent(text));
    if (agents.length === 0) {
      expect(screen.getByText('No agents yet')).toBeTruthy();
      expect(screen.getByText('Create your first AI agent\nfrom the web dashboard')).toBeTruthy();
    }
  });

  // An object wrapping an empty list is still the wrong shape. Reading it as no agents would
  // invite an owner who has some to create a first one.
  it.each([
    ['a refusal', { method: 'GET', path: LIST, status: 500 }],
    ['a reply that is not a list', { method: 'GET', path: LIST, body: { agents: [] } }],
    ['a lost connection', { method: 'GET', path: LIST, drop: true }],
  ])('after %s shows "Could not load agents" with a retry, not the empty view', async (_, f) => {
    await mock.fault(f);
    renderAgents();
    await eventually(() => screen.getByText('Could not load agents'));
    expect(screen.queryByText('No agents yet')).toBeNull();
    // The fault is used up by the first load, so this second request gets the seeded list.
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await eventually(() => screen.getByText('Riya'));
  });

  it('a failed refresh keeps the cards and says so; a good one shows the new list', async () => {
    renderAgents();
    await eventually(() => screen.getByText('Riya'));
    // The message joins the detail from the body with the status: 'Busy' and 503 give 'Busy
    // (503)'. This goes to a snack, since the cards already loaded must stay visible.
    await mock.fault({ method: 'GET', path: LIST, status: 503, body: { detail: 'Busy' } });
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await eventually(() => screen.getByText('Could not load agents: Busy (503)'));
    expect(screen.getByText('Riya')).toBeTruthy();

    // The third argument adds to the stored agents instead of replacing them: 6 seeded plus Nisha
    // makes the 7 expected below.
    await mock.seed(
      'agents',
      [{ id: 'n1', name: 'Nisha', purpose: 'clinic', is_active: true }],
      true,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await eventually(() => screen.getByText('Nisha'));
    expect(screen.getByTestId('agents-count')).toHaveTextContent('7 agents configured');
  });
});

describe('opening and coming back', () => {
  it('opens an agent by its id and reloads the list on the way back', async () => {
    const app = renderAgents();
    await eventually(() => screen.getByText('Kabir'));
    fireEvent.press(screen.getByTestId('agent-card-ag_102'));
    await eventually(() => screen.getByText('Agent ag_102'));
    expect(app.getPathname()).toBe('/agent/ag_102');

    // The data changes while the agent page covers the list, so the new name can show up only
    // through another request.
    await mock.seed('agents', [{ id: 'ag_101', name: 'Riya (renamed)' }]);
    fireEvent.press(screen.getByText('Agent ag_102'));
    await eventually(() => screen.getByText('Riya (renamed)'));
    // One request for the first load and one for the return; opening the agent adds none for the
    // list.
    expect(await gets()).toBe(2);
  });

  it('an id that cannot be a location opens nothing', async () => {
    // '..' as a path segment means the parent, so /agent/.. would lead somewhere else, and an
    // agent without an id has no address at all. Both are still listed, but pressing them must not
    // navigate.
    await mock.seed('agents', [{ id: '..', name: 'Dots' }, { name: 'No id' }]);
    const app = renderAgents();
    await eventually(() => screen.getByText('Dots'));
    fireEvent.press(screen.getByText('Dots'));
    fireEvent.press(screen.getByText('No id'));
    // Nothing is expected to change, so there is no condition to wait for; a short real pause
    // gives a wrong navigation time to happen.
    await pause();
    expect(app.getPathname()).toBe('/agents');
  });

  it('"New Agent" opens the wizard; the agent made there is listed on return', async () => {
    const app = renderAgents();
    await eventually(() => screen.getByText('Riya'));
    fireEvent.press(screen.getByText('New Agent'));
    await eventually(() => screen.getByText('Wizard'));
    expect(app.getPathname()).toBe('/agent/new');
    // Plays the part of the wizard's save: the agent is added to the store while the wizard stub
    // is open.
    await mock.seed('agents', [{ id: 'ag_200', name: 'Tara', purpose: 'ecommerce' }], true);
    fireEvent.press(screen.getByText('Wizard'));
    await eventually(() => screen.getByText('Tara'));
    expect(card('ag_200').getByText('eCommerce')).toBeTruthy();
  });
});
