import { act } from '@testing-library/react-native';

/**
 * Lets every storage, network and state update started so far finish, the redraws they cause
 * included. Work held back by a fake's gate stays held.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  });
}
