import { inject, Injectable, Type } from '@angular/core';
import { ModuleDefinition } from '../core/app-definition.model';
import { LateFeedback } from '../ui/late-feedback';
import { loadModuleScreen } from './module-registry';

/** The part of a navigation stack the opener uses (`IonNav` has it). */
export interface ModuleStack {
  push(component: Type<unknown>, params: { module: ModuleDefinition }): Promise<boolean>;
}

/**
 * Opens module screens for the side menu, the home screen and the home tabs: resolves the module's
 * registry entry (the update notice for a type this build does not know) and pushes it with the one
 * navigation parameter `module`. While a screen is on its way (its code loading, its transition
 * running), further taps anywhere are ignored, so a double tap pushes one screen.
 */
@Injectable({ providedIn: 'root' })
export class ModuleOpener {
  private readonly feedback = inject(LateFeedback);
  private opening = false;

  /** The screen that shows `module`. */
  screenFor(module: ModuleDefinition): Promise<Type<unknown>> {
    return loadModuleScreen(module.name);
  }

  /**
   * Pushes the screen of `module` onto `stack`. Resolves to false when it did not: another screen was
   * on its way, or the screen's code could not be fetched (no connection), in which case a later tap
   * tries again (the user is told by an alert).
   */
  async open(stack: ModuleStack, module: ModuleDefinition): Promise<boolean> {
    if (this.opening) return false;
    this.opening = true;
    try {
      let screen: Type<unknown>;
      try {
        screen = await this.screenFor(module);
      } catch {
        // Its code could not be fetched: the user is told, stays where they are, and may tap again.
        // (The alerts' code is fetched once the first screen is idle, before it is needed here.)
        const feedback = await this.feedback.prepare().catch(() => null);
        await feedback?.failed('ERROR.TITLE', 'network.screen_failed');
        return false;
      }
      return await stack.push(screen, { module });
    } catch {
      return false;
    } finally {
      this.opening = false;
    }
  }
}
