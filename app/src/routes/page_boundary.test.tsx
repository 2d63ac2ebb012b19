import { Text } from 'react-native';

import { installFakeTransport } from '../test/fake_transport';
import { renderPage } from '../test/render_page';

test('a page that cannot be drawn from its parameters gives way to the home tab', async () => {
  installFakeTransport();
  // React reports the page's error before the boundary takes over; that report is expected.
  const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Opened from an address alone: the order line it needs is not there.
  const r = await renderPage('MyEvaluatePage', {} as never, {
    pages: { MainPage: () => <Text>main stub</Text> },
  });
  await r.settle();
  expect(r.stack()).toEqual(['MainPage']);
  expect(report).toHaveBeenCalled();
  report.mockRestore();
});
