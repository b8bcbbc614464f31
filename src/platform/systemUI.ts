import * as SplashScreen from 'expo-splash-screen';
import * as SystemUI from 'expo-system-ui';

export type RootBackgroundPainter = (color: string) => Promise<unknown>;

let painter: RootBackgroundPainter = (color) => SystemUI.setBackgroundColorAsync(color);

/** Swaps the painter of the root view (tests record or fail the calls). */
export function setRootBackgroundPainter(next: RootBackgroundPainter): void {
  painter = next;
}

/**
 * Colours the root view, which shows behind the app's views wherever they leave it bare (while the
 * keyboard opens or the device turns; the page's body in a browser).
 */
export async function paintRootBackground(color: string): Promise<void> {
  await painter(color);
}

/** Keeps the splash screen up until releaseSplashScreen (while stored data is made ready). */
export function holdSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Too late to hold it: the app shows as soon as it can instead.
  });
}

export function releaseSplashScreen(): void {
  SplashScreen.hideAsync().catch(() => {
    // Already hidden.
  });
}
