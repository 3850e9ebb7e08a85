/*
 * Renders the tab beside a small probe of the same market query and checks the strip against one
 * scripted reply per case. The helper installs the reply, renders both and, when a reply is due,
 * waits until the probe shows a settled status. Each case then compares the cards on screen, in
 * order, and expects the search entry and the six tiles whatever the reply was.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setAnimationsDisabledForTests } from '@/core/widgets/animations_disabled';
import { useThings } from '@/features/market/data/use_market';
import { renderWithServices } from '@/features/people/people_test_kit';

import { ExploreTab } from './explore_tab';

const thing = (n: number) => ({ id: `t-${n}`, ownerId: 'u-a', title: `Вещь ${n}`, kind: 'gift' });
const things = (count: number) => Array.from({ length: count }, (_, i) => thing(i + 1));

type MarketReply = { status: number; data?: unknown } | (() => Promise<never>);

// The tab's market query as the tab sees it: both render in the same commit, so once this
// says settled the strip shows that reply, however slow the machine.
function MarketStatus() {
  return <Text testID="market-status">{useThings().status}</Text>;
}

/**
 * Pass settles as false for a reply that never comes: its status stays pending, so the wait below
 * would run into the 10 s timeout.
 */
async function open(market: MarketReply, settles: boolean) {
  const host = await renderWithServices(
    <>
      <ExploreTab />
      <MarketStatus />
    </>,
    { beforeRender: (server) => server.script('GET /market', market) },
  );
  if (settles) {
    await screen.findByText(/^(success|error)$/, undefined, { timeout: 10_000 });
  }
  return host;
}

/**
 * Returns ids in render order, so toEqual checks order as well as count. The pattern skips ids
 * with a dot after the prefix.
 */
const shownCards = () =>
  screen.queryAllByTestId(/^thing-card-[^.]*$/).map((card) => card.props.testID as string);

/**
 * Starts as a no-op so afterEach can call it even if the first render throws before assigning it.
 */
let dispose = () => {};
beforeEach(() => setAnimationsDisabledForTests(true));
afterEach(() => {
  dispose();
  setAnimationsDisabledForTests(false);
});

describe('explore tab strip', () => {
  it.each<[string, MarketReply, string[]]>([
    ['while the market loads', () => new Promise<never>(() => {}), []],
    ['after the market failed', { status: 500, data: { message: 'boom' } }, []],
    ['after a malformed reply', { status: 200, data: { ok: true } }, []],
    ['with an empty market', { status: 200, data: [] }, []],
    ['with 2 things', { status: 200, data: things(2) }, ['thing-card-t-1', 'thing-card-t-2']],
    [
      'with 10 things, the first four as ordered',
      { status: 200, data: things(10) },
      ['thing-card-t-1', 'thing-card-t-2', 'thing-card-t-3', 'thing-card-t-4'],
    ],
  ])('%s', async (_name, market, cards) => {
    ({ dispose } = await open(market, typeof market !== 'function'));
    // The rest of the tab is there whatever the market did.
    expect(screen.getByText('Обзор')).toBeTruthy();
    expect(screen.getByLabelText('Найти людей, вещи, жильё…')).toBeTruthy();
    for (const label of ['Люди', 'Вещи', 'Жильё', 'Проекты', 'Группы', 'Рост']) {
      expect(screen.getByTestId(`explore-tile:${label}`)).toBeTruthy();
    }
    expect(shownCards()).toEqual(cards);
    // The heading must come and go with the cards.
    expect(screen.queryByText('Сейчас на обмене') !== null).toBe(cards.length > 0);
  });
});
