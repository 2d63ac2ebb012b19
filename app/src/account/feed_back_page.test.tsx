/*
 * Checks the feedback form from the shopper's side: which input stops a submission, what is sent,
 * and whether the page stays or closes afterwards. Each test starts with empty storage, silenced
 * toasts and a transport that accepts feedback. The form is opened on top of a stub page, so that
 * closing it shows up as a change of the navigation stack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../routes/navigation_ref';
import { installFakeTransport, ok, type FakeTransport } from '../test/fake_transport';
import { renderPage } from '../test/render_page';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';

let net: FakeTransport;
beforeEach(async () => {
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  net = installFakeTransport().on('user/saveFeedback', ok(null));
  jest.spyOn(ToastUtils, 'showCenter').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'showBottom').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Opened over the my page, as the shopper opens it. */
async function open() {
  // The real main page is replaced by a stub, so requests of its own cannot mix with the ones
  // counted here.
  const r = await renderPage('MainPage', undefined, {
    pages: { MainPage: () => <Text>my page stub</Text> },
  });
  act(() => navigationRef.navigate('FeedBackPage'));
  await r.settle();
  // A precondition of the closing tests: there must be a page underneath to return to.
  expect(r.stack()).toEqual(['MainPage', 'FeedBackPage']);
  return r;
}

/**
 * The page gives its two inputs no accessibility label, so they are found by their hint texts. A
 * changed hint breaks these lookups.
 */
const contact = () => screen.getByLabelText('请输入您的联系方式');
const content = () => screen.getByLabelText('请输入您的反馈或建议，谢谢支持～');
const save = () => fireEvent.press(screen.getByLabelText('保存'));
const centre = () => jest.mocked(ToastUtils.showCenter).mock.calls.map((c) => c[0]);

test('the page: its title, the two questions and a contact of at most 11 digits', async () => {
  await open();
  expect(screen.getByRole('header')).toHaveTextContent('意见反馈');
  expect(screen.getByText('我们如何联系您(手机号码)')).toBeTruthy();
  expect(
    screen.getByText('如果您有任何问题或者建议，可在下方留言，我们会尽快给您回复'),
  ).toBeTruthy();
  // Twelve digits go in and the last one is cut off.
  fireEvent.changeText(contact(), '139123456789');
  expect(contact().props.value).toBe('13912345678');
  expect(contact().props.keyboardType).toBe('number-pad');
});

// The contact is checked first, so with both fields empty only its message appears. The single
// digit in the second row is enough to get past that check.
test.each([
  ['', '很好用', '请输入您的联系方式'],
  ['1', '', '请输入您的反馈或建议'],
  ['', '', '请输入您的联系方式'],
])('contact %p and content %p: %s, nothing sent', async (c, t, message) => {
  const r = await open();
  fireEvent.changeText(contact(), c);
  fireEvent.changeText(content(), t);
  save();
  await r.settle();
  expect(centre()).toEqual([message]);
  expect(net.sent).toEqual([]);
});

test('a one-digit contact and a content of blanks are sent as typed; accepted: 提交成功 and the page closes', async () => {
  const r = await open();
  fireEvent.changeText(contact(), '1');
  fireEvent.changeText(content(), '   ');
  save();
  await r.settle();
  // Neither field is trimmed or checked for its format: three blanks travel as three plus signs,
  // and a contact of one digit is accepted.
  expect(net.sent.map((s) => [s.path, s.query])).toEqual([
    ['user/saveFeedback', 'content=+++&contact=1'],
  ]);
  expect(centre()).toEqual(['提交成功']);
  // Closing goes through navigation, so the stack is polled until the form has left it.
  await waitFor(() => expect(r.stack()).toEqual(['MainPage']));
});

// The refusal's text comes up as a bottom toast, while the transport failure adds none. In both
// cases the page's own success message must be missing.
test.each([
  ['refused', { code: 0, message: '反馈内容不能超过2000字' }, ['反馈内容不能超过2000字']],
  ['failed in transport', { fail: 'network' } as const, []],
])('a feedback %s keeps the page open with its text', async (_, answer, bottom) => {
  // Takes the place of the accepting reply installed before each test.
  net.on('user/saveFeedback', answer);
  const r = await open();
  fireEvent.changeText(contact(), '13912345678');
  fireEvent.changeText(content(), '希望多上新品');
  save();
  await r.settle();
  expect(jest.mocked(ToastUtils.showBottom).mock.calls.map((c) => c[0])).toEqual(bottom);
  expect(centre()).toEqual([]);
  expect(r.stack()).toEqual(['MainPage', 'FeedBackPage']);
  // Both inputs are compared, since losing either would force the shopper to type it again.
  expect(contact().props.value).toBe('13912345678');
  expect(content().props.value).toBe('希望多上新品');
});

test('the back arrow sends nothing', async () => {
  const r = await open();
  // Something is typed first, to show that leaving does not submit a draft.
  fireEvent.changeText(content(), '希望多上新品');
  fireEvent.press(screen.getByLabelText('返回'));
  await waitFor(() => expect(r.stack()).toEqual(['MainPage']));
  expect(net.sent).toEqual([]);
});
