import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from './MyApp';
import { hasActiveNetwork } from '@/platform/connectivity';
import { connectionChannel } from '@/services/constants';
import { sp } from '@/services/scaledSize';

jest.mock('@/platform/connectivity', () => ({ hasActiveNetwork: jest.fn() }));

const network = jest.mocked(hasActiveNetwork);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function tick(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('MyApp', () => {
  test('the probe covers the splash screen within a second of losing the network, and uncovers it', async () => {
    network.mockResolvedValue(true);
    render(<MyApp />);
    await tick(0);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByTestId('offline-overlay')).toBeNull();

    network.mockResolvedValue(false);
    await tick(1000);
    expect(screen.getByText('Check Your Internet Connection !')).toBeTruthy();

    network.mockResolvedValue(true);
    await tick(1000);
    expect(screen.queryByTestId('offline-overlay')).toBeNull();
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  test('a probe that fails keeps the overlay as it was', async () => {
    network.mockResolvedValue(false);
    render(<MyApp />);
    await tick(0);
    expect(screen.getByTestId('offline-overlay')).toBeTruthy();

    network.mockRejectedValue(new Error('probe unavailable'));
    await tick(1000);
    expect(screen.getByTestId('offline-overlay')).toBeTruthy();
  });

  test('the overlay follows the last text on the channel and is absent before the first', async () => {
    network.mockReturnValue(new Promise(() => undefined));
    render(<MyApp />);
    expect(screen.queryByTestId('offline-overlay')).toBeNull();
    act(() => connectionChannel.send('disconnected'));
    expect(screen.getByTestId('offline-overlay')).toBeTruthy();
    act(() => connectionChannel.send('connected'));
    expect(screen.queryByTestId('offline-overlay')).toBeNull();
  });

  test('scaled sizes follow the short side of the layout', () => {
    network.mockReturnValue(new Promise(() => undefined));
    render(<MyApp />);
    // The test renderer's window is 750 × 1334.
    expect(sp(300)).toBe(750);
  });
});
