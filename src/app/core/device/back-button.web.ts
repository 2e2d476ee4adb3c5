import { Injectable } from '@angular/core';
import { BackButton } from './back-button';

/** The member of a history entry's state that holds the app's depth at that entry. */
export const HISTORY_DEPTH_KEY = 'appDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[HISTORY_DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * The browser's back button. The app keeps one history entry per step it can go back (all at the
 * app's own address, so a reload shows the first screen): a step forward in the app pushes one, a
 * step back of its own (the header's back button) goes back through them, and the browser's back
 * button, moving to the entry below, is handed to the listener as a step back. From the first
 * screen there is no entry of the app's to go back to: the listener's step is to leave (`exitApp`),
 * past any entries a reload left below, as the browser leaves any site.
 *
 * Nothing moves through the history at start: an entry a reload left could be one Chrome took for
 * another, if the reload came while a screen was being pushed.
 */
@Injectable()
export class HistoryBackButton extends BackButton {
  /**
   * The depth of the entry the app started on: 0, or after a reload on a deeper entry the depth that
   * entry was left at (never more than there are entries below it). The app's first screen stands
   * there, so the entries below it are only passed on the way out.
   */
  private readonly base = Math.min(depthOf(history.state), history.length - 1);
  /** The depth of the current history entry. */
  private depth = this.base;
  /** The depth of the entry the app's screen stands at. */
  private wanted = this.base;
  /** A move through the history of the app's own is under way: its popstate is no step of the user's. */
  private moving = false;

  /** Listen before the first `follow`: the moves it starts are told apart from the user's by their popstate. */
  listen(handler: () => void): () => void {
    const moved = (event: PopStateEvent) => {
      const before = this.depth;
      this.depth = depthOf(event.state);
      if (this.moving) {
        this.moving = false;
      } else if (this.depth < before) {
        // Back by one entry or several (the browser's history list): one step each. The app follows
        // with its new depth once it has taken them (the same one when there was nothing to go back to).
        for (let step = this.depth; step < before; step++) handler();
        return;
      }
      // Forward there is nothing to redo: the entries are set back to where the app is.
      this.match();
    };
    window.addEventListener('popstate', moved);
    return () => window.removeEventListener('popstate', moved);
  }

  follow(depth: number): void {
    this.wanted = this.base + Math.max(0, depth);
    this.match();
  }

  /** Goes back past the app's entries; in a tab that opened on the app there is nothing before it. */
  exitApp(): void {
    history.go(-(this.depth + 1));
  }

  /** Pushes or goes back through entries until their depth is the app's. */
  private match(): void {
    if (this.moving) return; // once it has landed
    while (this.depth < this.wanted) history.pushState({ [HISTORY_DEPTH_KEY]: ++this.depth }, '');
    if (this.depth > this.wanted) {
      this.moving = true;
      history.go(this.wanted - this.depth);
    }
  }
}
