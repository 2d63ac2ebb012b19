/*
 * Opens the not-found page over a stubbed main page, and checks that its text stands in both the
 * top bar and the body and that the back arrow works.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../routes/navigation_ref';
import { installFakeTransport } from '../test/fake_transport';
import { renderPage } from '../test/render_page';

test('"页面不存在" under a top bar whose back arrow leads to the main page beneath', async () => {
  installFakeTransport();
  const r = await renderPage('MainPage', undefined, {
    pages: { MainPage: () => <Text>main stub</Text> },
  });
  await act(async () => navigationRef.navigate('NotFoundPage', { path: '/x?skuSn=abc' }));
  await r.settle();
  expect(screen.getByRole('header', { name: '页面不存在' })).toBeTruthy();
  expect(screen.getByTestId('not-found')).toHaveTextContent('页面不存在');
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await r.settle();
  // Just one entry is left, so the arrow took the page off the stack and did not push a second
  // main page.
  expect(r.stack()).toEqual(['MainPage']);
});
