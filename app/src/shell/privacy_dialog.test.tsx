/*
 * Checks the consent dialog as a shopper meets it: its wording, its accent pieces and what a press
 * reports. Each test renders a new dialog through open() with two mock callbacks, then finds
 * elements by their visible text and presses them or reads their props. For the wording, shown()
 * joins the nested text pieces so that they can be compared with one full copy of the body.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PrivacyCode, PrivacyDialog } from './privacy_dialog';

const INDENT = '        ';
/**
 * Pins the whole wording, so a stray space where the dialog's JSX breaks a line fails the
 * comparison.
 */
const BODY =
  `${INDENT}感谢您下载并使用禾悦优选!在使用该产品前，请您仔细阅读并同意《用户协议》和《隐私政策》` +
  `并向您作如下强调:\n${INDENT}网络购物类APP功能必要信息为网络访问日志、手机号码、交易信息、` +
  '用户注册手机号、收货人姓名、收货地址、联系电话、第三方支付信息、客服沟通记录和内容等。\n' +
  `${INDENT}您同意《隐私政策》仅代表同意使用网络购物相关功能时收集、处理相关必要信息，` +
  '不代表同意其它功能收集、处理非必要个人信息，其它功能处理个人信息将单独征求您的同意。' +
  '基于您的授权，我们可能会获取您的软件安装列表(用于支付时判断您当前是否已经安装微信APP或者' +
  '支付宝APP)和设备信息(设备序列号，Android ID，OAID，MAC地址)等信息，您有权拒绝或取消授权。';

/** The text a Text element shows, its nested pieces included. */
function shown(node: unknown): string {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(shown).join('');
  const el = node as { props?: { children?: unknown } } | null;
  // Null, numbers and booleans have no props and count as no text.
  return el?.props ? shown(el.props.children) : '';
}

function open() {
  const close = jest.fn();
  const onCode = jest.fn();
  render(<PrivacyDialog close={close} onCode={onCode} />);
  return { close, onCode };
}

test('the body reads as one text, its links and highlights in the accent colour', () => {
  open();
  // The title is a Text too, so the body is told apart by the indent it begins with.
  const body = screen
    .UNSAFE_getAllByType(Text)
    .find((t) => shown(t.props.children).startsWith(INDENT));
  expect(shown(body?.props.children)).toBe(BODY);
  for (const piece of ['《用户协议》', '《隐私政策》', '软件安装列表', '设备信息']) {
    for (const el of screen.getAllByText(piece)) {
      expect(StyleSheet.flatten(el.props.style)).toMatchObject({
        color: '#FF4736',
        textDecorationLine: 'none',
      });
    }
  }
  // The two highlights are not links.
  expect(screen.getAllByRole('link').map((l) => shown(l.props.children))).toEqual([
    '《用户协议》',
    '《隐私政策》',
    '《隐私政策》',
  ]);
});

test.each([
  ['同意并继续', PrivacyCode.agree, 1],
  ['不同意并退出', PrivacyCode.disagree, 1],
])('%s closes the dialog and reports its code', (label, code, closes) => {
  const { close, onCode } = open();
  fireEvent.press(screen.getByText(label));
  expect(close).toHaveBeenCalledTimes(closes);
  expect(onCode).toHaveBeenCalledWith(code);
});

test.each([
  ['《用户协议》', 0, PrivacyCode.userAgreement],
  ['《隐私政策》', 0, PrivacyCode.privacyPolicy],
  ['《隐私政策》', 1, PrivacyCode.privacyPolicy],
])('%s (#%i) reports its code and leaves the dialog open', (link, index, code) => {
  const { close, onCode } = open();
  // The privacy policy is linked twice in the body; the index picks which of the two is pressed.
  fireEvent.press(screen.getAllByText(link)[index]);
  expect(close).not.toHaveBeenCalled();
  expect(onCode).toHaveBeenCalledWith(code);
});
