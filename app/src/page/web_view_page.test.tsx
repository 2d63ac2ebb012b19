/*
 * Checks that the web view page shows its title and address and lifts its loading cover once the
 * native view reports a load.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { WebViewPage } from './web_view_page';

jest.mock('../navigation/use_page_params', () => ({
  usePageParams: () => ({
    title: '隐私政策',
    url: 'https://agreements.test/agreement?type=privacy',
  }),
}));
// The native view stands in as a button that reports the end of a load.
jest.mock('../platform/web_view', () => {
  // Required inside the factory because Jest moves mocks above the imports, where an imported Text
  // would not be ready.
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PlatformWebView: ({ url, onLoaded }: { url: string; onLoaded: () => void }) => (
      <T onPress={onLoaded}>{`web:${url}`}</T>
    ),
  };
});

test('loads its address at once under its title, covered until the page has loaded', () => {
  render(<WebViewPage />);
  expect(screen.getByText('隐私政策')).toBeTruthy();
  expect(screen.getByText('web:https://agreements.test/agreement?type=privacy')).toBeTruthy();
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  fireEvent.press(screen.getByText(/^web:/));
  expect(screen.queryByLabelText('加载中')).toBeNull();
});
