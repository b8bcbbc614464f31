/**
 * Hands the page over to the app once it has drawn itself in its theme. A phone has no page: there
 * the splash screen covers the start.
 */
export function settlePageTheme(_darkMode: boolean): void {}
