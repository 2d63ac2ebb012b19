import type { IMvvmView } from './mvvm';

/** Base of the view models: the calling page and its cancel signal. */
export abstract class ViewModel {
  constructor(readonly view: IMvvmView) {}

  get signal(): AbortSignal {
    return this.view.signal;
  }
}
