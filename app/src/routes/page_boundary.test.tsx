import { Text } from 'react-native';

import { installFakeTransport } from '../test/fake_transport';
import { renderPage } from '../test/render_page';

test('a page that cannot be drawn from its parameters gives way to the home tab', async () => {
  installFakeTransport();
  // React reports the page's error before the boundary takes over; that report is expected.
  const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Without the order lines it needs.
  const r = await renderPage('ConfirmOrderPage', {} as never, {
    pages: { MainPage: () => <Text>main stub</Text> },
  });
  await r.settle();
  expect(r.stack()).toEqual(['MainPage']);
  expect(report).toHaveBeenCalled();
  report.mockRestore();
});
