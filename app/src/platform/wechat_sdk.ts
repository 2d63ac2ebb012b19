// The WeChat SDK seam. The phone's SDK is not part of this build yet, so every platform
// uses the sandbox form: it records what the app asks of it.

export interface WechatRegistration {
  appId: string;
  universalLink: string;
}

const registrations: WechatRegistration[] = [];

export const wechatSdk = {
  /** Registers the app with WeChat; payment and customer service rely on it. */
  async register(appId: string, universalLink: string): Promise<boolean> {
    registrations.push({ appId, universalLink });
    return true;
  },
  /** What the sandbox has recorded (tests, diagnostics). */
  registrations(): readonly WechatRegistration[] {
    return registrations;
  },
};
