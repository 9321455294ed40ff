import { screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { setAnalyticsService, RecordingAnalytics } from '#/platform/analytics';
import { withStandInServer } from '../../../../testing/serverForTests';
import { renderInStack } from '../../account/screens/__fixtures__/stack';
import { MemoryGameScreen } from './MemoryGameScreen';

// The empty diary's pictures record each time they are drawn, and draw as they always do.
const inviteDrawn = { count: 0 };
// The counter is touched only when the picture is drawn, not while this factory runs; every other
// icon stays real.
jest.mock('../components/icons', () => {
  const real = jest.requireActual('../components/icons');
  return {
    ...real,
    NoMemoryPicture: (props: object) => {
      inviteDrawn.count += 1;
      return real.NoMemoryPicture(props);
    },
  };
});

jest.setTimeout(30_000);
const standIn = withStandInServer();
let counter = 0;

beforeEach(() => {
  inviteDrawn.count = 0;
  resetLocatorForTests();
  setupLocator();
  setAnalyticsService(new RecordingAnalytics());
});
afterEach(() => setAnalyticsService(null));

/**
 * Call it before drawing: the screen's presenter needs the token in the register of the newly set
 * up locator.
 */
async function signedIn(memories: Record<string, unknown>[]): Promise<void> {
  const identity = `memory-list${++counter}@e2e.test`;
  const { token } = await standIn().seed({ identity, password: 'p', pairData: { validToken: false, manName: 'علی' } } as never);
  if (memories.length > 0) await standIn().control('memories', { identity, memories });
  Object.assign(locator.get(RegisterParamModel).register, { token, nationality: 'IR' });
}

/**
 * Newest first: index 0 gives 19 March from the man, index 1 gives 18 March from the partner.
 */
const memory = (i: number) => ({ title: `خاطره ${i + 1}`, text: 'متن کوتاه خاطره', time: `2024-03-${String(19 - i).padStart(2, '0')}T20:00:00Z`, fromMan: i % 2 === 0 });

describe('until the first page is in, the page shows the loading ring, never the empty diary', () => {
  test.each([
    ['a diary of three memories: their cards', [0, 1, 2].map(memory), 'memory-card-0', 0],
    ['an empty diary: its invitation, once the server says so', [], 'memory-empty', 1],
  ])('%s', async (_, memories, shown, invitations) => {
    await signedIn(memories);
    renderInStack('MemoryGame', MemoryGameScreen as ComponentType<object>);
    expect(screen.queryByTestId('memory-empty')).toBeNull();
    await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy(), { timeout: 10_000 });
    // Zero proves the invitation never flashed up before the cards.
    expect(inviteDrawn.count).toBe(invitations);
  });
});
