// What the rider opened from the first row, drawn before the navigation's code was in, is opened
// once the navigation is ready: above Upcoming, so that Back returns there.
import { screen, waitFor } from '@testing-library/react-native';

import { aTask } from '@/test/factories';
import { headerTitle, pressBack, renderWithProviders } from '@/test/renderWithProviders';

import { Navigation } from './Navigation';
import type { Opening } from './upcomingOpener';

const chain = aTask({ id: 0, title: 'Check chain', interval: 500 });
const state = {
  vehicle: { name: 'Bessie', mileage: 1000, pictureURI: '' },
  tasks: { definitions: [chain], completed: [], selectedTask: chain },
};

it.each<[string, Opening, string]>([
  ["a row's Complete Task", { route: 'Complete Task' }, 'Complete Task'],
  ["the header's Update Odometer", { route: 'Update Odometer' }, 'Update Odometer'],
])('opens %s once ready, with Upcoming below it', async (_, opening, title) => {
  const onReady = jest.fn();
  renderWithProviders(<Navigation opening={opening} onReady={onReady} />, state);
  await waitFor(() => expect(headerTitle()).toBe(title));
  expect(onReady).toHaveBeenCalledTimes(1);
  pressBack();
  await waitFor(() => expect(headerTitle()).toBe('Home'));
  expect(screen.getByText('in -500 miles')).toBeTruthy();
});

it('opens a tab tapped on the first row', async () => {
  const onReady = jest.fn();
  renderWithProviders(<Navigation opening={{ tab: 'Settings' }} onReady={onReady} />, state);
  expect(await screen.findByText('Change Name')).toBeTruthy();
  expect(onReady).toHaveBeenCalledTimes(1);
});
