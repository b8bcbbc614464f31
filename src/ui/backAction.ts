/**
 * Lets a pop-up that is shown hear the back action. On the phone its modal hears the system back
 * action itself (onRequestClose), so there is nothing to add.
 */
export function useBackAction(shown: boolean, onBack: () => void): void {}
