import { useRef } from 'react';
import type { TextInput } from 'react-native';

/** Lets a page move the keyboard focus to a field or away from it. */
export class FocusNode {
  input: TextInput | null = null;

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  get hasFocus(): boolean {
    return this.input?.isFocused() ?? false;
  }
}

export function useFocusNode(): FocusNode {
  const ref = useRef<FocusNode | null>(null);
  if (!ref.current) ref.current = new FocusNode();
  return ref.current;
}
