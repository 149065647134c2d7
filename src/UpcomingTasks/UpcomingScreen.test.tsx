/*
 * Renders the whole app on a prepared store and checks the opening screen from the outside: its
 * header, its empty view, its rows and the routes they open. Most checks read drawn text, while a
 * few look at the store or the open routes to prove that a press or a save had its effect. The
 * numbers expected on the rows follow from interval, completions and odometer, so a change to the
 * due calculation shows here as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { aCompletion, aTask } from '@/test/factories';
import { expectOpenedAboveHome, renderApp } from '@/test/renderWithProviders';
import { updatePicture } from '@/vehicle/vehicleSlice';

import { defaultPicture } from './defaultPicture';

describe('UpcomingScreen', () => {
  it('draws the default picture for a picture address that does not load, and tries a new one', async () => {
    const { store } = renderApp({ vehicle: { pictureURI: 'file:///gone/bessie.jpg' } });
    // Looked up again on each use, because the picture element's props change with every redraw.
    const header = () => screen.getByTestId('header-picture');
    await screen.findByText('0 Miles');
    expect(header().props.source).toEqual({ uri: 'file:///gone/bessie.jpg' });
    // The error event makes the overlay remember this address as failed. The next address differs
    // from the remembered one, so it is drawn instead of the fallback.
    fireEvent(header(), 'error');
    expect(header().props.source).toBe(defaultPicture);
    act(() => void store.dispatch(updatePicture('file:///docs/images/new.jpg')));
    expect(header().props.source).toEqual({ uri: 'file:///docs/images/new.jpg' });
  });

  it('shows the empty view, even while completions are stored', async () => {
    // Rows come from task definitions, so a completion without any definition must not keep the
    // empty view away.
    renderApp({ tasks: { completed: [aCompletion()] } });
    expect(
      await screen.findByText(
        'You haven\'t created any maintenance tasks yet. Click "Manage Tasks" to start adding tasks.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Need help getting started?')).toBeTruthy();
    expect(screen.getByText('Watch our tutorial video on YouTube.')).toBeTruthy();
    expect(screen.getByText('0 Miles')).toBeTruthy();
  });

  it('shows the name and the grouped odometer; an empty name leaves the odometer alone', async () => {
    const { unmount } = renderApp({ vehicle: { name: 'Bessie', mileage: 1234567 } });
    expect(await screen.findByText('Bessie')).toBeTruthy();
    expect(screen.getByText('1,234,567 Miles')).toBeTruthy();
    // The first app is taken down before the second is rendered, so the later search for the old
    // name looks at one app only.
    unmount();
    renderApp({ vehicle: { name: '', mileage: 12.5 } });
    expect(await screen.findByText('12.5 Miles')).toBeTruthy();
    expect(screen.queryByText('Bessie')).toBeNull();
  });

  it('orders rows by miles left, plain, and leaves the stored order alone', async () => {
    const definitions = [
      aTask({ id: 0, title: 'Oil', interval: 3000 }),
      aTask({ id: 1, title: 'Chain', interval: 500 }),
    ];
    // With no completions, miles left is interval minus odometer: 500 - 1000.5 = -500.5 and 3000 -
    // 1000.5 = 1999.5. Chain is stored second but drawn first.
    const { store } = renderApp({ tasks: { definitions }, vehicle: { mileage: 1000.5 } });
    const lines = await screen.findAllByText(/^in .* miles$/);
    expect(lines.map((l) => l.props.children.join(''))).toEqual([
      'in -500.5 miles',
      'in 1999.5 miles',
    ]);
    // Identity, not equality: sorting the stored array in place would keep the reference but break
    // Redux state, and a sorted copy written back would fail here.
    expect(store.getState().tasks.definitions).toBe(definitions);
  });

  // The screens below the top one are hidden, so a query finds only what the opened screen shows.
  const valves = aTask({ id: 4, title: 'Valves' });
  // Each case holds a name, a finder for the control to press, the route it opens, a check of what
  // that screen shows, and the task expected to be selected, undefined where none is.
  it.each([
    [
      'a row opens Complete Task for its task',
      () => screen.findByText('Valves'),
      'Complete Task',
      () => screen.getByLabelText('Mileage when completed') && screen.getByText('Valves'),
      valves,
    ],
    [
      'the tachometer opens Update Odometer',
      () => screen.findByLabelText('Update Odometer'),
      'Update Odometer',
      () => screen.getByDisplayValue('1000'),
      undefined,
    ],
  ])('%s', async (_name, control, route, shown, selected) => {
    const app = renderApp({ tasks: { definitions: [valves] }, vehicle: { mileage: 1000 } });
    fireEvent.press(await control());
    expectOpenedAboveHome(app, route, shown, selected);
  });

  it('draws the row again after a completion is recorded through it', async () => {
    const task = aTask({ id: 4, title: 'Valves', interval: 500 });
    const { openRoutes } = renderApp({
      tasks: { definitions: [task] },
      vehicle: { mileage: 1000 },
    });
    expect(await screen.findByText('in -500 miles')).toBeTruthy();
    fireEvent.press(screen.getByText('Valves'));
    // Saved without editing the form. The row then reads 1000 + 500 - 1000 = 500 miles, so the
    // completion was recorded at the current odometer.
    fireEvent.press(await screen.findByLabelText('Save'));
    expect(openRoutes()).toEqual(['Home']);
    expect(await screen.findByText('in 500 miles')).toBeTruthy();
    expect(screen.queryByText('in -500 miles')).toBeNull();
  });
});
