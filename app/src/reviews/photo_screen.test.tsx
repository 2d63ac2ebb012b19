/*
 * Drives the photo viewer through navigationRef: a stub page sits underneath, PhotoScreen is
 * opened on top, and the tests read its counter text or the pager's props. Layout and scroll
 * geometry are supplied by hand, with every page 414 wide, so an offset of 414 stands for the
 * second picture.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '../routes/navigation_ref';
import { renderPage } from '../test/render_page';

// The web view page is registered too; it has no native module under test.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const pictures = ['http://p/1.png', 'http://p/2.png', '/data/cache/http-3.png'];

function Opener() {
  return <Text>opener</Text>;
}

async function open(list: string[], index: number) {
  const page = await renderPage('SplashPage', undefined, { pages: { SplashPage: Opener } });
  await act(async () => navigationRef.navigate('PhotoScreen', { list, index }));
  await page.settle();
  // The pager appears once the page has its size.
  await act(async () => {
    fireEvent(screen.getByTestId('photo-pager-box'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 800 } },
    });
  });
  return page;
}

/**
 * Takes an offset, not a page number: the screen rounds x / 414, so 414 gives index 1 and the
 * counter 2/3.
 */
function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('photo-pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 414 * 3, height: 800 },
      layoutMeasurement: { width: 414, height: 800 },
    },
  });
}

test.each([
  [pictures, 2, '3/3'],
  [pictures, 0, '1/3'],
  [['http://p/only.png'], 0, '1/1'],
  // An index outside the list still shows a picture.
  [pictures, 7, '3/3'],
])('opening %j at %p shows %s', async (list, index, counter) => {
  await open(list, index);
  expect(screen.getByText(counter)).toBeTruthy();
});

test('swiping sets the counter, and close goes back to the opener', async () => {
  const page = await open(pictures, 2);
  // The screen ignores scroll events until this handler has put the pager on its start page;
  // without the call the counter would stay at 3/3.
  act(() => screen.getByTestId('photo-pager').props.onContentSizeChange?.(414 * 3, 800));
  scrollTo(414);
  expect(screen.getByText('2/3')).toBeTruthy();
  scrollTo(0);
  expect(screen.getByText('1/3')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '关闭' }));
  await page.settle();
  expect(page.current()?.name).toBe('SplashPage');
});

test('a single picture cannot be swiped', async () => {
  await open(['http://p/only.png'], 0);
  expect(screen.getByTestId('photo-pager').props.scrollEnabled).toBe(false);
});
