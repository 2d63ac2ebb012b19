/*
 * Renders the view as the main page and checks that the tick box and the handle agree after a tap,
 * and that each link opens the web page with its own title and address.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { settings } from '../config';
import { renderPage } from '../test/render_page';
import { type AgreementViewHandle, AgreementView } from './agreement_view';

const handle = createRef<AgreementViewHandle>();

/**
 * The links need a navigator around them, so the view is rendered as a page and not alone.
 */
function open() {
  return renderPage('MainPage', undefined, {
    pages: { MainPage: () => <AgreementView ref={handle} /> },
  });
}

test('starts unticked and every tap flips the tick box and what the page reads', async () => {
  await open();
  const box = () => screen.getByRole('checkbox');
  expect(box().props.accessibilityState).toEqual({ checked: false });
  expect(handle.current?.agreed).toBe(false);
  fireEvent.press(box());
  expect(box().props.accessibilityState).toEqual({ checked: true });
  expect(handle.current?.agreed).toBe(true);
  fireEvent.press(box());
  expect(handle.current?.agreed).toBe(false);
});

test.each([
  ['用户协议', 'register'],
  ['隐私政策', 'privacy'],
])('the link %s opens its agreement page', async (title, type) => {
  const r = await open();
  const link = screen.getByText(title);
  // The link's style is an array; flattening merges it into one object that can be compared.
  expect(StyleSheet.flatten(link.props.style)).toMatchObject({
    color: '#FF5E4D',
    textDecorationLine: 'underline',
  });
  fireEvent.press(link);
  await waitFor(() => expect(r.current()?.name).toBe('WebViewPage'));
  // The whole parameter object is compared, so an extra parameter would fail too.
  expect(r.current()?.params).toEqual({
    title,
    url: `${settings.agreementBaseUrl}agreement?appId=${settings.appId}&type=${type}&market=huawei`,
  });
});
