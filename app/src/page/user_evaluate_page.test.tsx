import { screen } from '@testing-library/react-native';

import { renderPage } from '../test/render_page';

// The web view page is registered too; it has no native module under test.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

test('the reviews entry is titled 用户评价', async () => {
  await renderPage('UserEvaluatePage', { spuId: 7 });
  expect(screen.getByText('用户评价')).toBeTruthy();
});
