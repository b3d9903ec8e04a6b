import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoHaptics from 'expo-haptics';
import { Provider } from 'react-redux';

import { Api } from '@/api/catalogue';
import { Store } from '@/core/store';
import { Haptics } from '@/platform/haptics';
import { Haptics as WebHaptics } from '@/platform/haptics/index.web';
import { EnergyField } from '@/screens/home/EnergyField';
import { energyFieldMetrics } from '@/screens/home/energyGrid';

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the haptic tick', () => {
  it('is a light impact on a phone, and a failing or missing vibrator is no failure', async () => {
    const impact = jest.spyOn(ExpoHaptics, 'impactAsync').mockResolvedValue(undefined);
    Haptics.tick();
    expect(impact).toHaveBeenCalledWith(ExpoHaptics.ImpactFeedbackStyle.Light);
    impact.mockRejectedValue(new Error('no vibrator'));
    expect(() => Haptics.tick()).not.toThrow();
    impact.mockImplementation(() => {
      throw new Error('not linked');
    });
    expect(() => Haptics.tick()).not.toThrow();
  });

  it('is nothing in a browser', () => {
    const impact = jest.spyOn(ExpoHaptics, 'impactAsync');
    WebHaptics.tick();
    expect(impact).not.toHaveBeenCalled();
  });

  it('ticks once when a bubble is collected, however often it is tapped', async () => {
    jest.useFakeTimers();
    const tick = jest.spyOn(Haptics, 'tick');
    jest
      .spyOn(Api, 'getHomeList')
      .mockResolvedValue({ code: 0, msg: '', data: { list: [{ id: 7, numbers: 125 }] } } as never);
    jest.spyOn(Api, 'incomeYB').mockResolvedValue({ code: 0, msg: '', data: 125 } as never);
    render(
      <Provider store={Store}>
        <EnergyField metrics={energyFieldMetrics(360, 640, 80)} />
      </Provider>,
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('energy-bubble-7'));
    fireEvent.press(screen.getByTestId('energy-bubble-7'));
    expect(tick).toHaveBeenCalledTimes(1);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  });
});
