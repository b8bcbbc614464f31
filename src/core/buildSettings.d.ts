export interface BuildSettings {
  /** Scheme and host of the translation endpoint, without a path. */
  translateEndpoint: string;
  /** Host of the app store's web listing pages. */
  storeWebHost: string;
  /** Address that receives the users' feedback mail. */
  supportEmail: string;
}

export declare function resolveBuildSettings(
  env: Record<string, string | undefined>,
): BuildSettings;
