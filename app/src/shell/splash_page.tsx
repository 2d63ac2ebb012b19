import { useRef } from 'react';
import { Image, StyleSheet } from 'react-native';

import { type BasePage, BasePageFrame, useBasePage } from './base_page_state';
import { settings } from '../config';
import { EnvironmentalSelectionDialog } from './environmental_selection_dialog';
import { loadAppFont, PrivacyCode, PrivacyDialog } from './privacy_dialog';
import { IMAGE_ASSETS } from '../ui/image_assets';
import { navigationRef, replaceAll, replaceAllByMainPage } from '../routes/navigation_ref';
import { prefetchPages } from '../routes/page_prefetch';
import { gotNoReply } from '../network/request_model';
import { SharedApi } from '../records/api/shared_api';
import { deviceInfo } from '../platform/device_info';
import { systemUi } from '../platform/system_ui';
import { debugPrint } from '../state/log_utils';
import { processValues } from '../state/process_values';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { UserInfoUtils } from '../state/user_info_utils';
import { agreementPage } from './agreement_view';
import { consentStage } from './consent_stage';

/** The delay between showing the system bars again and leaving the splash page. */
export const ROUTE_DELAY_MS = 100;

type Target = 'MainPage' | 'LoginPage';

/** Whether the splash page is still what the stack shows (a code-2 reply replaces it). */
function splashStillShown(page: BasePage): boolean {
  if (!page.isMounted()) return false;
  const routes = navigationRef.isReady() ? navigationRef.getRootState()?.routes : undefined;
  return !routes || routes.some((r) => r.name === 'SplashPage');
}

function openAgreement(page: BasePage, code: PrivacyCode): void {
  page.pushPage(
    'WebViewPage',
    agreementPage(code === PrivacyCode.userAgreement ? 'register' : 'privacy'),
  );
}

/** Consent on the first launch; resolves false when the shopper refused and the app ended. */
function askConsent(page: BasePage): Promise<boolean> {
  const prefs = SharedPreferencesUtils.getInstance();
  if (!prefs.getBoolean('showProtocolDialog')) return Promise.resolve(true);
  return new Promise((resolve) => {
    void page.showCustomDialog(
      (close) => (
        <PrivacyDialog
          close={close}
          onCode={(code) => {
            switch (code) {
              case PrivacyCode.agree:
                void prefs.saveBoolean('showProtocolDialog', false);
                resolve(true);
                break;
              case PrivacyCode.disagree:
                resolve(false);
                systemUi.exitApp();
                break;
              case PrivacyCode.userAgreement:
              case PrivacyCode.privacyPolicy:
                openAgreement(page, code);
                break;
            }
          }}
        />
      ),
      { dismissible: false },
    );
    // The agreement asked for on the browser's first-launch stage opens over this dialog.
    const asked = consentStage.takeLink();
    if (asked !== null) openAgreement(page, asked);
  });
}

/** The header values of every request: build number, device model and code name. */
async function getDeviceModel(): Promise<void> {
  try {
    processValues.version = await deviceInfo.buildNumber();
    const device = await deviceInfo.device();
    processValues.userAgent = device.model;
    processValues.deviceId = device.codeName;
    processValues.osType = '1';
  } catch (e) {
    debugPrint(`Error: ${String(e)}`);
  }
}

function chooseEnvironment(page: BasePage): Promise<void> {
  if (!SharedPreferencesUtils.getInstance().getBoolean('isDebug', false)) return Promise.resolve();
  return new Promise((resolve) => {
    void page.showCustomDialog(
      (close) => (
        <EnvironmentalSelectionDialog
          close={close}
          onChoose={(isTest) => {
            processValues.isTestEnvironment = isTest;
            resolve();
          }}
        />
      ),
      { dismissible: false },
    );
  });
}

/** The first page of every start: consent, device values, environment, then sign-in. */
export function SplashPage() {
  const page = useBasePage(() => void startUp());

  // The splash page routes exactly once.
  const routed = useRef(false);
  async function routePage(target: Target): Promise<void> {
    if (routed.current || !splashStillShown(page)) return;
    routed.current = true;
    await systemUi.edgeToEdge().catch(() => undefined);
    await new Promise((r) => setTimeout(r, ROUTE_DELAY_MS));
    if (!splashStillShown(page)) return;
    if (target === 'LoginPage') replaceAll('LoginPage', { showGuestEntry: true });
    // In the browser, a reload comes back to the page that was open.
    else replaceAllByMainPage();
  }

  /** A session made against the other back end is of no use here. */
  function checkLandingMode(): boolean {
    const prefs = SharedPreferencesUtils.getInstance();
    if (prefs.getBoolean('LandingMode', false) === processValues.isTestEnvironment) return true;
    void prefs.saveBoolean('LandingMode', processValues.isTestEnvironment);
    UserInfoUtils.clear();
    void routePage('LoginPage');
    return false;
  }

  async function login(): Promise<void> {
    const prefs = SharedPreferencesUtils.getInstance();
    if (prefs.getString('token') === '') {
      await routePage('LoginPage');
      return;
    }
    if (prefs.getString('mobile') === settings.guestMobile) processValues.guestMode = true;
    const r = await page.request(SharedApi.tokenLogin, {});
    if (r.ok) {
      UserInfoUtils.saveUserInfo(r.data);
      await routePage('MainPage');
    } else if (gotNoReply(r)) {
      // Offline or the back end unreachable: the stored session is kept, and the pages say
      // the network is down; a reply that ends the session still leads to the login page.
      await routePage('MainPage');
    } else {
      // After a code-2 reply the stack is already the login page; routePage sees that.
      await routePage('LoginPage');
    }
  }

  async function startUp(): Promise<void> {
    await systemUi.removeLaunchScreen().catch(() => undefined);
    await loadAppFont();
    if (!(await askConsent(page))) return;
    // What the start leads to is fetched only now, so nothing but the dialog runs before it.
    prefetchPages('MainPage', 'LoginPage');
    await getDeviceModel();
    await chooseEnvironment(page);
    if (!checkLandingMode()) return;
    await login();
  }

  return (
    <BasePageFrame keepBottomInset={false}>
      <Image source={IMAGE_ASSETS.ashanpinye} style={styles.fill} resizeMode="stretch" />
    </BasePageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
