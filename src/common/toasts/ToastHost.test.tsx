/*
 * Runs showToast against a mounted ToastHost, so the real toast library carries each message from
 * the call to the drawn toast. The host is rendered first in each test, because it is what
 * displays the toast. Time is faked, which lets the tests step through the automatic hiding.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { showToast } from './showToast';
import { ToastHost } from './ToastHost';
import * as Font from 'expo-font';
import Ionicons from '@/common/icons/Ionicons';

// Load the icon font up front, so no icon re-renders after a test's checks.
beforeAll(() => Font.loadAsync(Ionicons.font));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Unmount before the real timers come back, or the toast's pending timer spins.
  cleanup();
  jest.useRealTimers();
});

/**
 * Queries may be set to skip what is hidden from screen readers; a hidden toast stays mounted in
 * that state and still has to be found.
 */
const all = { includeHiddenElements: true };
/**
 * act flushes the state updates of the host, so the checks that follow see the new toast.
 */
const show = (...args: Parameters<typeof showToast>) => act(() => showToast(...args));
/** Whether the toast of this type is up (a hidden one stays mounted off-screen). */
const isUp = (type: 'success' | 'danger') =>
  screen.getByTestId(`toast-${type}`, all).props.accessibilityElementsHidden === false;

describe('showToast with the toast host', () => {
  it.each([
    ['success', 'toast-icon-checkmark-circle'],
    ['danger', 'toast-icon-close-circle'],
  ] as const)('gives a %s toast its own look and icon', (type, icon) => {
    render(<ToastHost topOffset={24} />);
    show('Done', 'All saved', type);
    expect(isUp(type)).toBe(true);
    expect(screen.getByTestId(icon, all)).toBeTruthy();
    expect(screen.getByTestId('toast-title', all)).toHaveTextContent('Done');
    expect(screen.getByTestId('toast-description', all)).toHaveTextContent('All saved');
  });

  // showToast turns all three into undefined, so the host leaves the second line out instead of
  // drawing an empty one.
  it.each([[undefined], [''], [null]])('shows no second line for the description %p', (text) => {
    render(<ToastHost />);
    show('Error!', text, 'danger');
    expect(screen.getByTestId('toast-title', all)).toHaveTextContent('Error!');
    expect(screen.queryByTestId('toast-description', all)).toBeNull();
  });

  it('shows only the second of two toasts in a row, with the second one look', () => {
    render(<ToastHost />);
    show('Success!', 'first', 'success');
    show('Error!', 'second', 'danger');
    expect(screen.queryByText('first', all)).toBeNull();
    expect(screen.queryByText('Success!', all)).toBeNull();
    // Each type is drawn by its own config entry, so the replaced toast is gone from the tree and
    // not merely hidden.
    expect(screen.queryByTestId('toast-success', all)).toBeNull();
    expect(screen.getByTestId('toast-description', all)).toHaveTextContent('second');
    expect(isUp('danger')).toBe(true);
  });

  it('hides itself after one second', () => {
    render(<ToastHost />);
    show('Success!', 'saved', 'success');
    // The toast stays up for 1000 ms: at 900 it is still there, and 200 more bring the clock to
    // 1100, past the limit.
    act(() => jest.advanceTimersByTime(900));
    expect(isUp('success')).toBe(true);
    act(() => jest.advanceTimersByTime(200));
    expect(isUp('success')).toBe(false);
  });

  it('hides at once when tapped', () => {
    render(<ToastHost />);
    show('Error!', 'no network', 'danger');
    // No time is advanced here, so it is the tap that hides the toast and not its timer.
    fireEvent.press(screen.getByTestId('toast-danger', all));
    expect(isUp('danger')).toBe(false);
  });
});
