import { inspect } from 'util';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ErrorBoundary } from './ErrorBoundary';

const TOKEN = 'tok-5f2c9e1a-very-secret';
const PASSWORD = 'hunter2-password';

/** An error that carries the player's data in its own fields, the way a failed request can. */
class LeakyError extends Error {
  token = TOKEN;
  body = { password: PASSWORD };
  constructor(message: string) {
    super(message);
    this.name = 'LeakyError';
  }
}

/** While set, the child throws on every render (React retries a failed render once itself). */
let broken = false;
const mounted = jest.fn();

function Balance({ token, amount }: { token: string; amount: string }) {
  useEffect(() => mounted(), []);
  if (broken) {
    throw new LeakyError('balance unreadable');
  }
  return <Text>{`Balance ${amount} (${token.length})`}</Text>;
}

beforeEach(() => {
  broken = false;
  mounted.mockClear();
  // React reports the caught error itself in development builds; that is not our log line.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const app = () => (
  <ErrorBoundary>
    <Balance token={TOKEN} amount="250" />
  </ErrorBoundary>
);

describe('ErrorBoundary', () => {
  it('shows the recovery view for a render error and rebuilds the tree on "Try again"', () => {
    broken = true;
    render(app());
    expect(screen.getByText('Something went wrong on this screen.')).toBeOnTheScreen();
    expect(screen.queryByText(/Balance/)).toBeNull();

    broken = false;
    expect(mounted).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText(`Balance 250 (${TOKEN.length})`)).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong on this screen.')).toBeNull();
    expect(mounted).toHaveBeenCalledTimes(1);
  });

  it('shows the recovery view again when the rebuilt tree fails again', () => {
    broken = true;
    render(app());
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Something went wrong on this screen.')).toBeOnTheScreen();
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText(/Balance 250/)).toBeOnTheScreen();
  });

  it('logs the name, message and component stack, and none of the player data', () => {
    broken = true;
    render(app());
    const line = jest
      .mocked(console.warn)
      .mock.calls.flat()
      .filter((part): part is string => typeof part === 'string')
      .find((part) => part.startsWith('render error'));
    expect(line).toContain('LeakyError: balance unreadable');
    // The component stack: one "at" line per component, the boundary's own last.
    expect(line).toMatch(/\n\s+at .*ErrorBoundary\.test\.tsx:\d+:\d+\)\n\s+at ErrorBoundary /);
    // Everything the boundary wrote, in whatever form: no token, no password, no props.
    const warned = jest
      .mocked(console.warn)
      .mock.calls.flat()
      .map((part) => inspect(part, { depth: 5, showHidden: true }))
      .join('\n');
    expect(warned).not.toContain(TOKEN);
    expect(warned).not.toContain(PASSWORD);
    expect(warned).not.toContain('250');
  });
});
