import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderPage } from '../test/render_page';

// The page helper replaces the native view by an empty one; here it stands in as a text that
// reports the end of a load when tapped.
const webView = jest.requireMock<{ PlatformWebView: unknown }>('../platform/web_view');
webView.PlatformWebView = ({ url, onLoaded }: { url: string; onLoaded: () => void }) => (
  <Text onPress={onLoaded}>{`web:${url}`}</Text>
);

const url = 'https://agreements.test/agreement?type=privacy';

test('loads its address at once under its title, covered until the page has loaded', async () => {
  await renderPage('WebViewPage', { title: '隐私政策', url });
  expect(screen.getByText('隐私政策')).toBeTruthy();
  expect(screen.getByText(`web:${url}`)).toBeTruthy();
  expect(screen.getByLabelText('加载中')).toBeTruthy();
  fireEvent.press(screen.getByText(`web:${url}`));
  expect(screen.queryByLabelText('加载中')).toBeNull();
});
