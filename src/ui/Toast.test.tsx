/*
 * Checks the toast both as ToastHost draws it and as toastObserve holds it. The message lives
 * outside the components, so each test ends by hiding it, or it would carry over into the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ToastHost } from '#/ui/Toast';
import { hideToast, showToast, toastObserve } from '#/ui/toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  hideToast();
  jest.useRealTimers();
});

describe('toast', () => {
  test('shows its text for 2 seconds, then goes', () => {
    render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => showToast('امکان تغییر دوره وجود ندارد'));
    expect(screen.getByTestId('toast-text').props.children).toBe('امکان تغییر دوره وجود ندارد');
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByTestId('toast')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The second toast starts at 1500 ms. At 2500 ms the first one's 2 seconds are over, yet the
  // second stays; it goes at 3500 ms.
  test("a second toast replaces the first, and the first one's timer does not hide it", () => {
    showToast('یک');
    jest.advanceTimersByTime(1500);
    showToast('دو');
    jest.advanceTimersByTime(1000);
    expect(toastObserve.getValue()?.text).toBe('دو');
    jest.advanceTimersByTime(1000);
    expect(toastObserve.getValue()).toBeNull();
  });

  test('the same text twice is two showings', () => {
    const seen: number[] = [];
    // Null, which means no toast, is skipped; two different ids prove two showings.
    const sub = toastObserve.subscribe((m) => m && seen.push(m.id));
    showToast('x');
    showToast('x');
    sub.unsubscribe();
    expect(new Set(seen).size).toBe(2);
  });
});
