import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated, AppState, Text, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { Api } from '@/api/catalogue';
import { ENDPOINTS } from '@/api/endpoints';
import { Store, selectCurrentUser } from '@/core/store';
import { getTb } from '@/core/tools';
import { COLLECT_REQUEST_DELAY_MS, FLOAT_LEG_MS } from '@/screens/home/EnergyField';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { NOTICE_POLL_MS } from '@/screens/home/NoticeStrip';
import { sandbox, type Member } from '@test/sandbox';

import { players } from '@test/mocks/expoAudio';

/** A repeatable uniform source, so bubbles land where they did last time. */
function seeded(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Waiting {
  id: number;
  numbers: number;
}

/** The member's waiting earnings as the server lists them, amounts as it sends them. */
async function waitingOf(member: Member): Promise<Waiting[]> {
  const answer = await sandbox.get<{ list?: Waiting[] } | null>(
    ENDPOINTS.getHomeList.path,
    member.token,
  );
  return answer.data?.list ?? [];
}

function currentUser() {
  return selectCurrentUser(Store.getState());
}

function tbHeld(): number {
  const user = currentUser();
  return user ? Number(user.jiaLanTong) : NaN;
}

/** Lets answers from the sandbox arrive while the timers stand still. */
async function settle(check: () => void) {
  await waitFor(check, { timeout: 10000, interval: 20 });
}

const Tab = createBottomTabNavigator();
const tabs = createNavigationContainerRef<{ Home: undefined; Other: undefined }>();

/** Home as the first of two tabs, under the app's store. */
function renderHome() {
  render(
    <Provider store={Store}>
      <NavigationContainer ref={tabs}>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Home">
            {() => <HomeScreen inputs={{}} user={currentUser()} random={seeded(3)} />}
          </Tab.Screen>
          <Tab.Screen name="Other">{() => <Text>另一页</Text>}</Tab.Screen>
        </Tab.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

async function showHome() {
  const member = await sandbox.createMember();
  await sandbox.signIn(member);
  const waiting = await waitingOf(member);
  expect(waiting.length).toBeGreaterThan(1);
  renderHome();
  await settle(() => expect(screen.getByTestId(`energy-bubble-${waiting[0].id}`)).toBeTruthy());
  // The head notice too, so that no answer of the screen's first requests lands mid-test.
  await settle(() => expect(screen.getByTestId('notice-strip')).toBeTruthy());
  return { member, waiting };
}

describe('HomeScreen energy field', () => {
  let income: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    income = jest.spyOn(Api, 'incomeYB');
  });

  afterEach(() => {
    income.mockRestore();
    jest.useRealTimers();
  });

  it('shows the DB and TB totals of the signed-in member', async () => {
    await showHome();
    const user = currentUser();
    expect(screen.getByText(`通宝 ${getTb(user)}`)).toBeTruthy();
    expect(screen.getByText('禾悦坊商城')).toBeTruthy();
    expect(screen.getByText('做任务赢取通宝')).toBeTruthy();
  });

  it('sends one collection 300 ms after the tap, however often the bubble is tapped', async () => {
    const { waiting } = await showHome();
    const first = waiting[0];
    fireEvent.press(screen.getByTestId(`energy-bubble-${first.id}`));
    fireEvent.press(screen.getByTestId(`energy-bubble-${first.id}`));
    act(() => jest.advanceTimersByTime(COLLECT_REQUEST_DELAY_MS - 1));
    expect(income).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(income).toHaveBeenCalledTimes(1);
    expect(income).toHaveBeenCalledWith(first.id);
    // The sound is stopped at once and played again a moment later.
    const player = players[players.length - 1];
    expect(player.pause).toHaveBeenCalled();
    const playsBefore = player.play.mock.calls.length;
    act(() => jest.advanceTimersByTime(50));
    expect(player.play.mock.calls.length).toBe(playsBefore + 1);
    act(() => jest.advanceTimersByTime(1000));
    expect(income).toHaveBeenCalledTimes(1);
    await act(async () => {
      await income.mock.results[0].value;
    });
  });

  it('puts the new TB total into the store and the TB pill, and removes the bubble', async () => {
    const { waiting } = await showHome();
    const first = waiting[0];
    const before = tbHeld();
    fireEvent.press(screen.getByTestId(`energy-bubble-${first.id}`));
    act(() => jest.advanceTimersByTime(COLLECT_REQUEST_DELAY_MS));
    await settle(() => expect(tbHeld()).toBe(before + first.numbers));
    await settle(() => expect(screen.getByText(`通宝 ${getTb(currentUser())}`)).toBeTruthy());
    expect(screen.queryByTestId(`energy-bubble-${first.id}`)).toBeNull();
    expect(screen.getByTestId(`energy-bubble-${waiting[1].id}`)).toBeTruthy();
  });

  it('brings a bubble back at the next redraw when the collection fails', async () => {
    const { waiting } = await showHome();
    const [refused, other] = waiting;
    // Collected behind the screen's back: the server now refuses it.
    await Api.incomeYB(refused.id);
    income.mockClear();
    fireEvent.press(screen.getByTestId(`energy-bubble-${refused.id}`));
    act(() => jest.advanceTimersByTime(COLLECT_REQUEST_DELAY_MS));
    await settle(() => expect(income).toHaveBeenCalledTimes(1));
    await act(async () => {
      await income.mock.results[0].value.catch(() => undefined);
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId(`energy-bubble-${refused.id}`)).toBeNull();

    // Another bubble's collection redraws the field.
    fireEvent.press(screen.getByTestId(`energy-bubble-${other.id}`));
    act(() => jest.advanceTimersByTime(COLLECT_REQUEST_DELAY_MS));
    await settle(() => expect(tbHeld()).toBeGreaterThan(0));
    await settle(() => expect(screen.getByTestId(`energy-bubble-${refused.id}`)).toBeTruthy());
  });

  it('pauses the notice poll and the float while another tab is shown or the app is away', async () => {
    let appState: ((s: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      appState = handler as (s: AppStateStatus) => void;
      return { remove: () => undefined };
    });
    const notices = jest.spyOn(Api, 'getNotiList');
    const timing = jest.spyOn(Animated, 'timing');
    try {
      await showHome();
      const polls = () => notices.mock.calls.length;
      // Runs: the poll asks again and the float takes new legs.
      const before = { polls: polls(), legs: timing.mock.calls.length };
      act(() => jest.advanceTimersByTime(NOTICE_POLL_MS));
      expect(polls()).toBe(before.polls + 1);
      expect(timing.mock.calls.length).toBeGreaterThan(before.legs);

      const still = async (pause: () => void, resume: () => void) => {
        act(pause);
        const paused = { polls: polls(), legs: timing.mock.calls.length };
        act(() => jest.advanceTimersByTime(NOTICE_POLL_MS * 3 + FLOAT_LEG_MS * 4));
        expect(polls()).toBe(paused.polls);
        expect(timing).toHaveBeenCalledTimes(paused.legs);
        act(resume);
        act(() => jest.advanceTimersByTime(NOTICE_POLL_MS));
        expect(polls()).toBe(paused.polls + 1);
        expect(timing.mock.calls.length).toBeGreaterThan(paused.legs);
      };
      await still(
        () => tabs.navigate('Other'),
        () => tabs.navigate('Home'),
      );
      expect(appState).toBeDefined();
      await still(
        () => appState?.('background'),
        () => appState?.('active'),
      );
      await act(async () => {
        await Promise.all(notices.mock.results.map((r) => r.value.catch(() => undefined)));
      });
    } finally {
      notices.mockRestore();
      timing.mockRestore();
    }
  });
});
