/*
 * Drives the consent stage through its module-level phase, much as the app root does: the
 * preference is set, `begin` picks the phase, and a small root component draws the stage while
 * that phase is not `none`. Presses on the dialog then run the stage's answer handling, and the
 * tests check what is stored, what is drawn and what `takeLink` returns. The preferences have to
 * be ready before `begin`, which reads them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';

import { systemUi } from '../platform/system_ui';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ConsentStage, consentStage, useStagePhase } from './consent_stage';
import { PrivacyCode } from './privacy_dialog';

jest.mock('../platform/system_ui', () => ({
  systemUi: { exitApp: jest.fn() },
}));
jest.mock('../platform/fonts', () => ({ loadFonts: jest.fn(async () => undefined) }));

let prefs: SharedPreferencesUtils;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  prefs = SharedPreferencesUtils.getInstance();
  // Phase and link live in the module and outlast a test, so a stage left at `handing` by one test
  // would still be there in the next.
  consentStage.reset();
});

afterEach(() => jest.restoreAllMocks());

function onThe(os: 'web' | 'android') {
  // `restoreAllMocks` in `afterEach` puts the replaced value back.
  jest.replaceProperty(Platform, 'OS', os);
}

/** The stage as the app root draws it: only while its phase asks for it. */
function Root() {
  return useStagePhase() === 'none' ? null : <ConsentStage />;
}

test.each([
  ['a first launch in the browser', 'asking', 'web', true],
  ['a later launch in the browser', 'none', 'web', false],
  ['a first launch on the phone', 'none', 'android', true],
] as const)('%s begins with the stage %s', (_name, phase, os, firstLaunch) => {
  onThe(os);
  void prefs.saveBoolean('showProtocolDialog', firstLaunch);
  consentStage.begin();
  render(<Root />);
  expect(screen.queryByText('用户服务协议及隐私政策') !== null).toBe(phase === 'asking');
});

describe('on the stage', () => {
  beforeEach(() => {
    onThe('web');
    // Nothing is saved first: the emptied preferences read as true for this key, which is what
    // makes `begin` enter `asking`.
    consentStage.begin();
  });

  test('agreeing stores the consent and the stage goes, with nothing to hand over', () => {
    render(<Root />);
    fireEvent.press(screen.getByText('同意并继续'));
    expect(prefs.getBoolean('showProtocolDialog')).toBe(false);
    expect(screen.queryByText('用户服务协议及隐私政策')).toBeNull();
    expect(consentStage.takeLink()).toBeNull();
    expect(systemUi.exitApp).not.toHaveBeenCalled();
  });

  test('refusing ends the app and stores nothing', () => {
    render(<Root />);
    fireEvent.press(screen.getByText('不同意并退出'));
    expect(systemUi.exitApp).toHaveBeenCalledTimes(1);
    expect(prefs.getBoolean('showProtocolDialog')).toBe(true);
  });

  test('the dialog is drawn in the first frame, over the splash picture', () => {
    render(<Root />);
    expect(screen.getByRole('header', { name: '用户服务协议及隐私政策' })).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });

  test.each([
    ['《用户协议》', 0, PrivacyCode.userAgreement],
    ['《隐私政策》', 1, PrivacyCode.privacyPolicy],
  ])('%s (#%i) stays on show until the splash page takes the link over', (link, index, code) => {
    render(<Root />);
    // `getAllByText` returns every match, so the index says which one to press: 1 is the second.
    fireEvent.press(screen.getAllByText(link)[index]);
    // The navigator mounts beneath the stage, which is still what the shopper sees.
    expect(screen.getByText('同意并继续')).toBeTruthy();
    // Taking the link sets the phase to `none` and notifies the mounted root, hence `act`; it also
    // clears the link, so the next call gives null.
    act(() => expect(consentStage.takeLink()).toBe(code));
    expect(screen.queryByText('同意并继续')).toBeNull();
    expect(consentStage.takeLink()).toBeNull();
    expect(prefs.getBoolean('showProtocolDialog')).toBe(true);
  });
});
