import { act } from '@testing-library/react-native';

/**
 * Lets every storage, network and state update started so far finish, the redraws they cause
 * included, and what is drawn only once the next frame has been (the history under a new
 * translation). Work held back by a fake's gate stays held.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
  await act(async () => {
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}
