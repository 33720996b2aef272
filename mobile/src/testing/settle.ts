import { act } from '@testing-library/react-native';

/** Lets the queued promise chains (fake fetch replies, storage reads, their state updates) run out. */
export async function settlePending(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** `settlePending` inside `act`, so what those replies set is rendered. */
export async function flush(): Promise<void> {
  await act(settlePending);
}

/** Moves the fake clock on by `ms`, then settles, inside `act`. */
export async function tick(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await settlePending();
  });
}
