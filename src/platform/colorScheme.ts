import { useColorScheme } from 'react-native';

function useSystemDarkMode(): boolean {
  return useColorScheme() === 'dark';
}

let useSource: () => boolean = useSystemDarkMode;

/** Swaps where the device's colour scheme comes from (tests pin it before rendering). */
export function setDeviceDarkModeSource(next: () => boolean): void {
  useSource = next;
}

/** Whether the device is set to a dark colour scheme; the caller redraws when that changes. */
export function useDeviceDarkMode(): boolean {
  return useSource();
}
