/*
 * Turns React Native's app state changes into calls for a return: inactive, background, active
 * gives one call, a repeated active gives none.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { OnReturnToForeground } from './app_foreground_types';

export const onReturnToForeground: OnReturnToForeground = (listener) => {
  let last: AppStateStatus = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    const left = last === 'background' || last === 'inactive';
    last = next;
    if (next === 'active' && left) listener();
  });
  return () => sub.remove();
};
