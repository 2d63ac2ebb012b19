import Constants from 'expo-constants';

/** The `extra` block that app.config.ts embedded in the build; empty when there is none. */
export function embeddedExtra(): Readonly<Record<string, unknown>> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}

/** The app's own link scheme (app.config.ts), or undefined where the build has none. */
export function embeddedScheme(): string | undefined {
  const scheme = Constants.expoConfig?.scheme;
  return Array.isArray(scheme) ? scheme[0] : scheme;
}

/**
 * Whether the build's settings (`paymentSandbox`) send payments to the sandbox even where the
 * build links WeChat's and Alipay's SDKs. Read here, below the typed settings, because the
 * payment seams choose their form when they load.
 */
export function paymentSandboxAsked(extra = embeddedExtra()): boolean {
  const settings = extra.settings as { paymentSandbox?: unknown } | undefined;
  return settings?.paymentSandbox === true;
}
