import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

export interface HighlightPiece {
  text: string;
  highlight: boolean;
}

/**
 * Splits the text at every marker: the piece before each marker, then the marker itself
 * highlighted, and finally the rest when there is any. A text without a marker is one piece.
 */
export function highlightPieces(text: string, marker: string): HighlightPiece[] {
  const pieces: HighlightPiece[] = [];
  if (!marker) return [{ text, highlight: false }];
  let from = 0;
  for (;;) {
    const at = text.indexOf(marker, from);
    if (at < 0) break;
    pieces.push({ text: text.substring(from, at), highlight: false });
    pieces.push({ text: marker, highlight: true });
    from = at + marker.length;
  }
  if (pieces.length === 0 || from < text.length) {
    pieces.push({ text: text.substring(from), highlight: false });
  }
  return pieces;
}

export interface HighlightTextProps {
  text: string;
  marker?: string;
  /** Text styles in layout pixels (font sizes through sp()). */
  style?: StyleProp<TextStyle>;
  highlightStyle?: StyleProp<TextStyle>;
}

/** A text whose markers (the asterisk of a required field) are drawn in a second style. */
export function HighlightText({ text, marker = '*', style, highlightStyle }: HighlightTextProps) {
  return (
    <Text style={style}>
      {highlightPieces(text, marker).map((p, i) => (
        <Text key={i} style={p.highlight ? highlightStyle : style}>
          {p.text}
        </Text>
      ))}
    </Text>
  );
}
