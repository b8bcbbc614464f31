import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveBuildSettings } from './src/core/buildSettings';

// app.json holds the app's fixed config. The build settings are read from the environment each
// time Expo reads the config (every start, export and native build) and reach the app through
// expo-constants; metro.config.js keys the bundler's cache by the config, so no value cached by an
// earlier build applies. A value that fails its check stops the build here.
export default ({ config }: ConfigContext): ExpoConfig =>
  ({
    ...config,
    extra: { ...config.extra, buildSettings: resolveBuildSettings(process.env) },
  }) as ExpoConfig;
