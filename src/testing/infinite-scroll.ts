import { settle } from './settle';

/** The screen's infinite-scroll loader, and a scroll to the end that fires it as Ionic does. */
export function infiniteScroll(fixture: { whenStable(): Promise<unknown>; nativeElement: HTMLElement }) {
  const element = () =>
    fixture.nativeElement.querySelector('ion-infinite-scroll') as HTMLElement & { disabled: boolean };
  return {
    /** Whether the loader is switched off (absent counts as off). */
    off: () => element()?.disabled ?? true,
    /** Fires the loader; resolves to how often the screen told it that it was done. */
    async toEnd(): Promise<number> {
      let completions = 0;
      const complete = async () => void completions++;
      Object.defineProperty(element(), 'complete', { value: complete, configurable: true });
      element().dispatchEvent(new CustomEvent('ionInfinite'));
      await settle(fixture);
      return completions;
    },
  };
}
