// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { installPlatform } from '../../../platform';
import { createFakeGeolocation } from '../../../platform/geolocation/fake';
import { busLeg, setUpAlarm, STOP_A, STOP_B } from '../../services/alarm_service_test_kit';
import { AlarmWidget } from '../dialogs/alarm_widget';
import { appRouter, PageRouteInfo } from '../../routes/app_router';
import { AppRouterView } from '../../routes/app_router_view';
import { LocalStorage } from '../../storage/local_storage';
import { PBottomsheet } from './p_bottomsheet';

// Unmounts what the test rendered, so that a test id left in the document cannot be found by the
// next test.
afterEach(() => {
  cleanup();
});

/**
 * Replaces the whole stack of the shared router with one plain page, so sheets have a page to open
 * over and nothing from an earlier test stays below them.
 */
function openRoot() {
  void appRouter.replaceAll([
    new PageRouteInfo({ name: 'RoutePlanDetailRoute', build: () => <p>detail</p> }),
  ]);
  render(<AppRouterView />);
}

describe('start-alarm sheet', () => {
  test('shows the distance picked in the settings; closing it by the barrier arms nothing', async () => {
    await setUpAlarm();
    // Stored before the sheet opens, and different from the default of 100 that the dialog test
    // below expects, so the text proves that the saved value was read.
    await LocalStorage.saveAlarmDistance(200);
    openRoot();
    let activated = 0;
    act(() => PBottomsheet.showStartAlarmSheetWidget(() => activated++));
    expect(screen.getByTestId('start-alarm-text').textContent).toBe(
      'Таны буух зогсоол 200 метр дөхөх үед танд дуугарч сануулна',
    );
    fireEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.queryByTestId('start-alarm-sheet')).toBeNull();
    // The counter goes up only through the activation callback, so 0 shows that closing by the
    // barrier did not call it.
    expect(activated).toBe(0);
  });
});

describe('location-permission sheet', () => {
  test('"Тохиргоо руу очих" closes the sheet before the settings open', async () => {
    const { geolocation } = createFakeGeolocation();
    // Records how many permission sheets are in the document at the moment the settings are
    // opened. Expecting [0] proves two things: the settings were opened exactly once, and the
    // sheet was already gone by then.
    const sheetsOpenAtSettings: number[] = [];
    geolocation.openLocationSettings = async () => {
      sheetsOpenAtSettings.push(document.querySelectorAll('[data-testid="location-always-sheet"]').length);
    };
    installPlatform({ geolocation });
    openRoot();
    act(() => PBottomsheet.showLocationAlwaysPermissionSheet());
    // The async act lets pending promises and the renders they cause finish, so the settings call
    // has been recorded before the assertion.
    await act(async () => fireEvent.click(screen.getByTestId('location-always-settings')));
    expect(sheetsOpenAtSettings).toEqual([0]);
  });
});

describe('alarm dialog', () => {
  // Each case is a title, a plan and the expected name. In the first, A is passed and B is not, so
  // B is named; in the second, the only stop is passed, so the name is empty.
  test.each([
    [
      'the first stop not passed',
      [busLeg('A', STOP_A, { isPassed: true }), busLeg('B', STOP_B)],
      'Зогсоол B',
    ],
    ['no stop left', [busLeg('A', STOP_A, { isPassed: true })], ''],
  ])('names %s, with the stored distance (100 when never set)', async (_, plan, name) => {
    // No distance is saved in this test, which is why 100 is expected below.
    await setUpAlarm(plan);
    let stops = 0;
    render(<AlarmWidget onStop={() => stops++} />);
    expect(screen.getByTestId('alarm-station').textContent).toBe(name);
    expect(screen.getByText('100 метр')).toBeTruthy();
    fireEvent.click(screen.getByTestId('alarm-stop'));
    // The second tap must not call onStop again. The lookup throws if the button is missing, so
    // this also requires it to be still there after the first tap.
    fireEvent.click(screen.getByTestId('alarm-stop'));
    expect(stops).toBe(1);
  });
});
