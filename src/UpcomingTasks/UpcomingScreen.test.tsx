import { fireEvent, screen } from '@testing-library/react-native';

import { aCompletion, aTask } from '@/test/factories';
import { renderApp } from '@/test/renderWithProviders';

describe('UpcomingScreen', () => {
  it('shows the empty view, even while completions are stored', async () => {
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
    const { store } = renderApp({ tasks: { definitions }, vehicle: { mileage: 1000.5 } });
    const lines = await screen.findAllByText(/^in .* miles$/);
    expect(lines.map((l) => l.props.children.join(''))).toEqual([
      'in -500.5 miles',
      'in 1999.5 miles',
    ]);
    expect(store.getState().tasks.definitions).toBe(definitions);
  });

  it('selects the tapped task before opening Complete Task', async () => {
    const task = aTask({ id: 4, title: 'Valves' });
    const { store } = renderApp({ tasks: { definitions: [task] } });
    fireEvent.press(await screen.findByText('Valves'));
    expect(store.getState().tasks.selectedTask).toBe(task);
  });
});
