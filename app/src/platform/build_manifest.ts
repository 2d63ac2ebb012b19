import Constants from 'expo-constants';

/** The `extra` block that app.config.ts embedded in the build; empty when there is none. */
export function embeddedExtra(): Readonly<Record<string, unknown>> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}
