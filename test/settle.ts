import { act } from '@testing-library/react-native';

/**
 * Lets every storage, network and state update started so far finish, the redraws they cause
 * included, and what is done or drawn only once the next frame has been (a new translation's
 * history entry, stored after the frame that shows it, and drawn after the frame that follows).
 * Work held back by a fake's gate stays held.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
  for (let frame = 0; frame < 2; frame += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    });
  }
}
