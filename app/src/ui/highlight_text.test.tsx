/*
 * Checks how a text is cut at its markers and which style the resulting pieces are drawn in.
 */
import { render, screen } from '@testing-library/react-native';

import { HighlightText, highlightPieces } from './highlight_text';

const n = (text: string) => ({ text, highlight: false });
const h = { text: '*', highlight: true };

// A marker with nothing before it still yields an empty plain piece, but nothing is added after a
// closing marker.
test.each([
  ['退款金额*', [n('退款金额'), h]],
  ['**', [n(''), h, n(''), h]],
  ['*必填', [n(''), h, n('必填')]],
  ['a*b*c', [n('a'), h, n('b'), h, n('c')]],
  ['无标记', [n('无标记')]],
  ['', [n('')]],
])('highlightPieces(%p)', (text, pieces) => {
  expect(highlightPieces(text, '*')).toEqual(pieces);
});

test('the marker is drawn in the highlight style', () => {
  render(
    <HighlightText text="退款金额*" style={{ color: 'black' }} highlightStyle={{ color: 'red' }} />,
  );
  expect(screen.getByText('*').props.style).toEqual({ color: 'red' });
  expect(screen.getByText('退款金额').props.style).toEqual({ color: 'black' });
});
