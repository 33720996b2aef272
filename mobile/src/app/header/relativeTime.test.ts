/*
 * Runs both text helpers over tables of input and expected text, with a fixed clock passed in so
 * the results do not depend on when the tests run.
 */
import { badgeText, formatRelativeTime } from './relativeTime';

const now = Date.parse('2027-01-01T12:00:00Z');
/**
 * A negative argument gives a time after `now`: -300 is five minutes ahead.
 */
const ago = (seconds: number) => new Date(now - seconds * 1000).toISOString();

it.each([
  [59, 'Just now'],
  [-300, 'Just now'],
  [61, '1m ago'],
  [59 * 60 + 59, '59m ago'],
  [2 * 3600 + 59 * 60, '2h ago'],
  [23 * 3600 + 3599, '23h ago'],
  [47 * 3600, '1d ago'],
  [9 * 86400, '9d ago'],
])('%i seconds ago reads %s', (seconds, text) => {
  expect(formatRelativeTime(ago(seconds), now)).toBe(text);
});

it.each([
  [0, null],
  [1, '1'],
  [9, '9'],
  [10, '9+'],
  [12, '9+'],
])('badge for %i unread is %p', (count, text) => {
  expect(badgeText(count)).toBe(text);
});
