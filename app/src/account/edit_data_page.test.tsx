/*
 * Drives the profile editing page through its rendered controls, against a fake transport and a
 * mocked photo picker, and judges it by the requests sent and the toasts shown. Before each test
 * the storage is emptied and given a nickname and an avatar, and the transport gets replies for a
 * smooth run; a test replaces the reply it cares about. The small helpers press, type and read
 * back what was recorded. Because picking, uploading and submitting finish asynchronously, tests
 * settle the page before looking at their results.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { photoPicker } from '../platform/photo_picker';
import { installFakeTransport, ok, type FakeTransport } from '../test/fake_transport';
import { renderPage } from '../test/render_page';
import { CDN, OSS, STS_CRED } from '../test/upload_fixtures';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';

// Jest hoists this call above the imports, so the factory loads the fixture itself with
// requireActual instead of using an imported name. The page imports the same module path and
// therefore gets the same mocked picker as the tests.
jest.mock(
  '../platform/photo_picker',
  () => jest.requireActual('../test/upload_fixtures').pickerModule,
);

const PICKED = { uri: 'file:///photos/me.png', name: 'me.png', mimeType: 'image/png' };

let net: FakeTransport;
// The order matters: the page reads the nickname when it opens, so the storage must be cleared,
// initialised and seeded before a test calls open(). The check answers 0 here, which means no
// change is under review and the form is usable.
beforeEach(async () => {
  await AsyncStorage.clear();
  await SharedPreferencesUtils.init();
  void SharedPreferencesUtils.getInstance().saveString('nickname', '禾悦用户5678');
  void SharedPreferencesUtils.getInstance().saveString('avatar', `${CDN}seed/a.png`);
  net = installFakeTransport()
    .on('user/checkUserInfoVerify', ok(0))
    .on('stsCert', ok(STS_CRED))
    .on(OSS, { status: 200, raw: '' })
    .on('user/saveUserInfoVerify', ok(null));
  // The reset drops calls and answers left by an earlier test, such as the empty list of the
  // cancelled pick, before the usual picture is set again.
  jest.mocked(photoPicker.pickImages).mockReset().mockResolvedValue([PICKED]);
  jest.spyOn(ToastUtils, 'showCenter').mockImplementation(() => undefined);
  jest.spyOn(ToastUtils, 'showBottom').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  return renderPage('EditDataPage');
}

const field = () => screen.getByLabelText('昵称');
const save = () => fireEvent.press(screen.getByLabelText('保存'));
const centre = () => jest.mocked(ToastUtils.showCenter).mock.calls.map((c) => c[0]);
/**
 * The raw query strings are kept, so a test can tell a key sent without a value from a key with an
 * empty one.
 */
const submitted = () =>
  net.sent.filter((s) => s.path === 'user/saveUserInfoVerify').map((s) => s.query);
const uploads = () => net.sent.filter((s) => s.path === OSS).length;

/**
 * The picker answers through a promise; without settling, a following save could run before the
 * picture is in the page's state.
 */
async function pickAvatar(r: Awaited<ReturnType<typeof open>>) {
  fireEvent.press(screen.getByLabelText('头像'));
  await r.settle();
}

describe('opening', () => {
  test('takes the stored nickname and asks whether a change is under review', async () => {
    await open();
    expect(field().props.value).toBe('禾悦用户5678');
    expect(net.paths()).toEqual(['user/checkUserInfoVerify']);
    expect(field().props.editable).toBe(true);
    expect(screen.getByLabelText('保存')).toBeTruthy();
  });

  test('a change under review: the field is disabled, no save button, the avatar only says so', async () => {
    // Replaced before open(), since the check is sent while the page opens.
    net.on('user/checkUserInfoVerify', ok(1));
    const r = await open();
    expect(field().props.editable).toBe(false);
    expect(screen.queryByLabelText('保存')).toBeNull();
    // The avatar stays pressable during a review, unlike the field, and the press ends in a toast
    // before the picker is reached.
    await pickAvatar(r);
    expect(centre()).toEqual(['上次修改的资料正在审核中']);
    expect(photoPicker.pickImages).not.toHaveBeenCalled();
  });

  // The string '1' would be truthy if it reached the page as it is, so the last row also covers
  // how the call treats an answer of the wrong type.
  test.each([
    ['refused', { code: 0, message: '系统繁忙' }],
    ['failed', { fail: 'network' } as const],
    ['not a flag', ok('1')],
  ])('a check that is %s leaves the page open for changes', async (_, answer) => {
    net.on('user/checkUserInfoVerify', answer);
    await open();
    expect(field().props.editable).toBe(true);
    expect(screen.getByLabelText('保存')).toBeTruthy();
  });
});

describe('saving', () => {
  test('nothing changed: 请先编辑资料, and nothing is sent', async () => {
    await open();
    // No settling is needed here: with nothing changed, saving reaches its toast before its first
    // await.
    save();
    expect(centre()).toEqual(['请先编辑资料']);
    expect(net.paths()).toEqual(['user/checkUserInfoVerify']);
  });

  // Lengths 1 and 0 are both below the minimum of 2, and both differ from the stored nickname, so
  // they get past the check for an unchanged form.
  test.each([
    ['one character', '禾'],
    ['empty', ''],
  ])('a nickname of %s: 输入昵称最少2个字, nothing sent', async (_, text) => {
    const r = await open();
    fireEvent.changeText(field(), text);
    save();
    await r.settle();
    expect(centre()).toEqual(['输入昵称最少2个字']);
    expect(submitted()).toEqual([]);
  });

  test('a new nickname alone is sent with no avatar; done, the page is pending', async () => {
    const r = await open();
    // Counted in UTF-16 units as typed: two blanks are two characters.
    fireEvent.changeText(field(), '  ');
    save();
    await r.settle();
    // A null avatar goes out as the bare key, and the two blanks are form-encoded as two plus
    // signs.
    expect(submitted()).toEqual(['avatar&nickname=++']);
    expect(centre()).toEqual(['资料修改提交成功']);
    expect(field().props.editable).toBe(false);
    expect(screen.queryByLabelText('保存')).toBeNull();
    // The stored nickname keeps its old value, because a submitted change is still waiting for its
    // review.
    expect(SharedPreferencesUtils.getInstance().getString('nickname')).toBe('禾悦用户5678');
  });

  test('a new avatar alone is uploaded and sent as its URL with no nickname', async () => {
    const r = await open();
    await pickAvatar(r);
    expect(photoPicker.pickImages).toHaveBeenCalledWith(1);
    save();
    await r.settle();
    // The upload needs the credentials first, and the submission needs the URL that the upload
    // yields, so this order is part of the contract.
    expect(net.paths()).toEqual([
      'user/checkUserInfoVerify',
      'stsCert',
      OSS,
      'user/saveUserInfoVerify',
    ]);
    const [query] = submitted();
    const avatar = new URLSearchParams(query).get('avatar') ?? '';
    // The stored name is made of digits with the extension of the picked file: me.png ends up as
    // digits followed by .png.
    expect(avatar).toMatch(new RegExp(`^${CDN}app/\\d+\\.png$`));
    expect(query.endsWith('&nickname')).toBe(true);
    expect(centre()).toEqual(['资料修改提交成功']);
  });

  // With a picture picked, the nickname's length is judged after the upload, so one upload is
  // counted although nothing is submitted.
  test('a new avatar with a one-character nickname: the upload first, then the toast', async () => {
    const r = await open();
    await pickAvatar(r);
    fireEvent.changeText(field(), '禾');
    save();
    await r.settle();
    expect(uploads()).toBe(1);
    expect(centre()).toEqual(['输入昵称最少2个字']);
    expect(submitted()).toEqual([]);
    // Put right and saved again: the stored picture is not sent a second time.
    fireEvent.changeText(field(), '禾悦');
    // This save reuses the URL remembered from the first one, so the upload count stays at 1 while
    // the submission goes through.
    save();
    await r.settle();
    expect(uploads()).toBe(1);
    expect(new URLSearchParams(submitted()[0]).get('nickname')).toBe('禾悦');
  });

  // The two rows take different paths: a nickname goes straight to the submission, while an avatar
  // leaves an upload running during the second tap.
  test.each([
    ['a new nickname', false],
    ['a new avatar', true],
  ])('%s saved with a double tap is submitted once', async (_, withAvatar) => {
    const r = await open();
    if (withAvatar) await pickAvatar(r);
    else fireEvent.changeText(field(), '新名字');
    save();
    // An upload's progress dialog hides the page from assistive technology, not from a tap.
    fireEvent.press(screen.getByLabelText('保存', { includeHiddenElements: true }));
    await r.settle();
    expect(submitted()).toHaveLength(1);
    expect(uploads()).toBe(withAvatar ? 1 : 0);
    expect(centre()).toEqual(['资料修改提交成功']);
  });

  test('a cancelled pick changes nothing', async () => {
    // An empty list is how the picker reports a cancelled choice.
    jest.mocked(photoPicker.pickImages).mockResolvedValue([]);
    const r = await open();
    await pickAvatar(r);
    save();
    expect(centre()).toEqual(['请先编辑资料']);
  });

  test('a failed upload submits nothing and leaves the page as it was', async () => {
    net.on(OSS, { status: 403, raw: '<Error/>' });
    const r = await open();
    await pickAvatar(r);
    save();
    await r.settle();
    expect(submitted()).toEqual([]);
    // The page adds no centred toast of its own when an upload fails.
    expect(centre()).toEqual([]);
    expect(screen.getByLabelText('保存')).toBeTruthy();
    // The second attempt must really upload: a failed picture may not be remembered as stored, or
    // no valid URL would be submitted.
    net.on(OSS, { status: 200, raw: '' });
    save();
    await r.settle();
    expect(submitted()).toHaveLength(1);
  });

  test.each([
    ['refused', { code: 0, message: '上次修改的资料正在审核中' }, ['上次修改的资料正在审核中']],
    ['failed in transport', { fail: 'network' } as const, []],
  ])(
    'a submission %s does not claim success and does not turn the page pending',
    async (_, answer, bottom) => {
      net.on('user/saveUserInfoVerify', answer);
      const r = await open();
      fireEvent.changeText(field(), '新名字');
      save();
      await r.settle();
      expect(submitted()).toHaveLength(1);
      expect(centre()).toEqual([]);
      // A refusal brings its message as a bottom toast, whereas a transport failure is expected to
      // leave that list empty.
      expect(jest.mocked(ToastUtils.showBottom).mock.calls.map((c) => c[0])).toEqual(bottom);
      expect(field().props.editable).toBe(true);
      // The typed name must survive, so that the shopper can save again without retyping it.
      expect(field().props.value).toBe('新名字');
      expect(screen.getByLabelText('保存')).toBeTruthy();
    },
  );
});
