import { Directive, inject, input, OnInit } from '@angular/core';
import { ModuleDefinition } from '../core/app-definition.model';
import { AppService } from '../core/app.service';
import { PlatformInfo } from '../core/device/platform-info';

const MODULE_MISSING = 'Module missing from navParams!';

/**
 * Base of every module screen: the module it shows (the very object AppService holds) and the home
 * layout, which decides the header.
 */
@Directive()
export abstract class ModulePage implements OnInit {
  protected readonly appService = inject(AppService);
  protected readonly platform = inject(PlatformInfo);

  /** Navigation parameter: the module to show. */
  readonly module = input<ModuleDefinition>();

  /** `app.style.layout` when the screen was built; empty when the definition has none. */
  protected readonly appLayout: string = this.appService.definition()?.style?.layout ?? '';

  ngOnInit(): void {
    if (!this.module()) throw new Error(MODULE_MISSING);
    this.moduleInit();
  }

  /** The screen's own set-up, once the module is known. */
  protected moduleInit(): void {
    // Screens override this when they have set-up of their own.
  }

  /** The module, for screens past set-up (set-up guarantees it is there). */
  protected get mod(): ModuleDefinition {
    const module = this.module();
    if (!module) throw new Error(MODULE_MISSING);
    return module;
  }
}
