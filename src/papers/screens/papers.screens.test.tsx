/*
 * Runs the Papers screen, its form and the Upcoming list together on a rendered navigation stack,
 * checking what the rider reads, the row colours, the open routes and the stored papers. The clock
 * is fixed for each test, because the day counts and colours expected here depend on it.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '@/common/theme';
import { aPaper, aTyre } from '@/test/factories';
import { kitButton } from '@/test/kit';
import { answerYes, pressBack, renderStack } from '@/test/renderWithProviders';

/**
 * Noon local time, so a few hours either way stay on January 4. The hour shows up again in the
 * expiry dates expected below.
 */
const NOW = new Date(2027, 0, 4, 12);
const DAY = 86_400_000;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/** The band of the row that holds `text`: Upcoming's background, a paper's edge. */
function colourOf(text: string): unknown {
  // Climbs from the text's parent and stops at the first ancestor with a colour, so the nearest
  // one wins. The text's own style is not looked at.
  for (let node = screen.getByText(text).parent; node !== null; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    const color = style?.backgroundColor ?? style?.borderLeftColor;
    if (color !== undefined) return color;
  }
  // No ancestor up to the root has a colour; a comparison with a band colour then fails.
  return undefined;
}

describe('the Papers screen', () => {
  it('adds a paper with its expiry, then renews it keeping the old term', async () => {
    // user-event waits between keystrokes; under fake timers that wait ends only if it advances
    // the clock itself.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const { store, openRoutes } = renderStack(['Home', 'Papers']);
    fireEvent.press(screen.getByRole('button', { name: 'Add Paper' }));
    const kind = await screen.findByLabelText('Kind');
    fireEvent(kind, 'valueChange', 'Registration');
    await user.type(screen.getByLabelText('Name'), 'DVLA');
    await user.type(screen.getByLabelText('Number'), 'V5C 1182');
    fireEvent.press(screen.getByRole('button', kitButton('Set Expiry Date')));
    // Picked at midnight, but the picker keeps the time of day of the value it held, here noon
    // from Set Expiry Date. That is why noon is expected in the renewal and in the history.
    fireEvent(screen.getByLabelText('Expires on'), 'dateChange', new Date(2027, 5, 30));
    fireEvent.press(screen.getByLabelText('Save'));

    expect(openRoutes()).toEqual(['Home', 'Papers']);
    // From January 4 to June 30: 27 + 28 + 31 + 30 + 31 + 30 = 177 days.
    const line = 'Registration · DVLA · No. V5C 1182 · expires June 30, 2027 · in 177 days';
    expect(await screen.findByText(line)).toBeTruthy();
    expect(colourOf(line)).toBe(Colors.due.later);

    fireEvent.press(screen.getByRole('button', { name: 'Renew Registration' }));
    expect(await screen.findByText(/^Renewing/)).toBeTruthy();
    // The form proposes a year after the old expiry, not a year from today, which would be January
    // 4, 2028.
    expect(screen.getByLabelText('Expires on').props.date).toEqual(new Date(2028, 5, 30, 12));
    await user.clear(screen.getByLabelText('Number'));
    await user.type(screen.getByLabelText('Number'), 'V5C 2290');
    fireEvent.press(screen.getByLabelText('Save'));
    // 177 days plus the 366 up to June 30, 2028, as February 29, 2028 lies between.
    expect(
      await screen.findByText(
        'Registration · DVLA · No. V5C 2290 · expires June 30, 2028 · in 543 days',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Earlier: expired June 30, 2027')).toBeTruthy();
    // The old number is kept although its field was overwritten, since the term comes from the
    // paper as opened.
    expect(store.getState().vehicle.papers![0].earlier).toEqual([
      { name: 'DVLA', number: 'V5C 1182', expires: new Date(2027, 5, 30, 12).getTime() },
    ]);
  });

  it('shows an expired paper in the red band', () => {
    renderStack(['Home', 'Papers'], {
      vehicle: { papers: [aPaper({ expires: new Date(2026, 4, 2, 12).getTime() })] },
    });
    const line = 'Insurance · Calder Mutual · expired May 2, 2026';
    expect(colourOf(line)).toBe(Colors.due.overdue);
  });

  it('deletes a paper once asked', async () => {
    const { store } = renderStack(['Home', 'Papers'], {
      vehicle: { papers: [aPaper({ id: 'p' })] },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Edit Insurance' }));
    fireEvent.press(await screen.findByRole('button', kitButton('Delete Paper')));
    await answerYes();
    // The list stays, empty, once its last paper is deleted.
    expect(store.getState().vehicle.papers).toEqual([]);
  });
});

describe('Upcoming with a tyre and a paper due', () => {
  it('shows both rows, and each opens its own screen', async () => {
    const { openRoutes } = renderStack(['Home'], {
      vehicle: {
        mileage: 5200,
        // Week 5 of 2021 plus six years: February 1, 2027, 28 days on.
        tyres: { items: [aTyre({ dot: '0521' })] },
        papers: [aPaper({ id: 'p', expires: NOW.getTime() + 12 * DAY })],
      },
    });
    expect(await screen.findByText('Insurance')).toBeTruthy();
    // The two rows fall in different bands: 12 days for the paper, 28 for the tyre.
    expect(colourOf('expires in 12 days')).toBe(Colors.due.under100);
    expect(screen.getByText('by February 1, 2027')).toBeTruthy();
    expect(colourOf('Rear tyre')).toBe(Colors.due.under200);

    fireEvent.press(screen.getByText('Insurance'));
    // The name in its field shows that the form opened on this very paper; without a target it
    // would show no fields.
    expect(await screen.findByDisplayValue('Calder Mutual')).toBeTruthy();
    expect(openRoutes()).toEqual(['Home', 'Edit Paper']);
    pressBack();
    fireEvent.press(await screen.findByText('Rear tyre'));
    expect(await screen.findByText('Rear')).toBeTruthy();
    // Edit Paper is off the stack after the step back, so Tyres opens straight on Home.
    expect(openRoutes()).toEqual(['Home', 'Tyres']);
  });
});
