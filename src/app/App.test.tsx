import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { configReducer, sawSetPicture } from '@/onboarding/configSlice';

import type * as AppModule from './App';

describe('App', () => {
  it('draws nothing until the saved state is restored, then shows it', async () => {
    let finishRead: (value: string | null) => void = () => {};
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation(() => new Promise((resolve) => (finishRead = resolve)));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { App } = require('./App') as typeof AppModule;
    expect(log.mock.calls.filter((c) => c[0] === 'createStore')).toHaveLength(1);

    render(<App />);
    expect(screen.toJSON()).toBeNull();

    const saved = {
      vehicle: JSON.stringify({ name: 'Bessie', mileage: 42, pictureURI: '' }),
      config: JSON.stringify(configReducer(undefined, sawSetPicture())),
      _persist: JSON.stringify({ version: 2, rehydrated: true }),
    };
    await act(async () => finishRead(JSON.stringify(saved)));
    expect(await screen.findByText('Bessie')).toBeTruthy();
    expect(screen.getByText('42 Miles')).toBeTruthy();
  });
});
