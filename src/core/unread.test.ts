import { notReadMessage, resetNotReadMessage, setNotReadMessage } from '#/core/unread';
import { checkForNotificationMessage, setNotificationReplanner } from '#/core/replan';

test('the unread counter takes whole values only, and nothing once closed', () => {
  expect(notReadMessage.value).toBe(0);
  setNotReadMessage(3);
  setNotReadMessage(2.5);
  setNotReadMessage(-1);
  expect(notReadMessage.value).toBe(3);
  resetNotReadMessage();
  expect(notReadMessage.value).toBe(0);
  notReadMessage.unsubscribe();
  expect(() => setNotReadMessage(5)).not.toThrow();
});

describe('the notification re-plan seam', () => {
  afterEach(() => setNotificationReplanner(null));

  test('does nothing until the rule engine registers, then runs it each time', async () => {
    await expect(checkForNotificationMessage()).resolves.toBe(false);
    const runs = jest.fn(async () => true);
    setNotificationReplanner(runs);
    await expect(checkForNotificationMessage()).resolves.toBe(true);
    await checkForNotificationMessage();
    expect(runs).toHaveBeenCalledTimes(2);
  });

  test('a failing re-plan gives false instead of rejecting', async () => {
    setNotificationReplanner(async () => {
      throw new Error('rules broken');
    });
    await expect(checkForNotificationMessage()).resolves.toBe(false);
  });
});
