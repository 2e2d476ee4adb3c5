import { DOCUMENT } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  output,
  signal,
  Type,
  viewChild,
} from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { type SegmentCustomEvent } from '@ionic/angular';
import Swiper from 'swiper';
import { ModuleDefinition } from '../../../core/app-definition.model';
import { readableOn } from '../../../ui/contrast';
import { FaIconComponent } from '../../../ui/fa-icon/fa-icon.component';
import { LanguagePickerComponent } from '../../../i18n/language-picker/language-picker.component';
import { ModuleOpener } from '../../module-opener.service';
import { TabSelectEvent } from '../home-layout';

interface HomeTab {
  index: number;
  value: string;
  module: ModuleDefinition;
  customIcon: boolean;
  /** Navigation parameters of the tab's root screen; one object per tab so the stack is not rebuilt. */
  params: { module: ModuleDefinition };
}

/**
 * The tab control of the tab layouts: a scrollable bar with one button per module (and the language
 * picker at its end) and swipeable pages, each holding its own navigation stack whose root is the
 * module's screen. A tab's screen is loaded the first time the tab is shown and kept from then on;
 * the selected tab's page carries `tab-page-selected`. Tapping the selected tab's button again takes
 * its stack back to the tab's own screen.
 */
/** The bottom tab bar's height on the document's element, for what floats over every screen. */
const BOTTOM_BAR = '--app-bottom-bar';

@Component({
  selector: 'home-tabs',
  templateUrl: './home-tabs.component.html',
  styleUrl: './home-tabs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSegment, IonSegmentButton, IonLabel, IonNav, FaIconComponent, LanguagePickerComponent],
  host: {
    '[class.tabs-top]': "position() === 'top'",
    '[class.tabs-bottom]': "position() === 'bottom'",
  },
})
export class HomeTabsComponent implements OnInit {
  private readonly opener = inject(ModuleOpener);

  readonly modules = input.required<ModuleDefinition[]>();
  readonly position = input<'top' | 'bottom'>('bottom');
  readonly barColor = input<string | null | undefined>();
  readonly textColor = input<string | null | undefined>();
  readonly iconColor = input<string | null | undefined>();
  readonly tabSelect = output<TabSelectEvent>();

  /** The owner's text colour, or black or white where it would not read on the bar. */
  protected readonly tabTextColor = computed(() => readableOn(this.textColor(), this.barColor()));

  private readonly pages = viewChild.required<ElementRef<HTMLElement>>('pages');
  private readonly bar = viewChild.required<ElementRef<HTMLElement>>('bar');

  protected readonly tabs = computed<HomeTab[]>(() =>
    this.modules().map((module, index) => ({
      index,
      value: String(index),
      module,
      customIcon: module.custom_icon === true,
      params: { module },
    })),
  );
  protected readonly selected = signal(0);
  protected readonly selectedValue = computed(() => String(this.selected()));
  /** The root screen of each tab that has been shown. */
  protected readonly roots = signal<ReadonlyArray<Type<unknown> | undefined>>([]);

  private readonly requested = new Set<number>();
  private swiper: Swiper | null = null;

  constructor() {
    afterNextRender(() => {
      this.swiper = new Swiper(this.pages().nativeElement, {
        initialSlide: this.selected(),
        speed: 250,
        threshold: 8,
        resistanceRatio: 0.6,
        // Drags that belong to the tab's own content: text fields, sliders, pickers and maps.
        noSwipingSelector:
          '.swiper-no-swiping, input, textarea, select, ion-range, ion-datetime, ion-picker, .gm-style',
        on: { slideChange: (swiper) => this.select(swiper.activeIndex) },
      });
    });
    inject(DestroyRef).onDestroy(() => this.swiper?.destroy(true, false));
    this.keepBottomBarHeight();
  }

  /**
   * A bottom tab bar's height, as `--app-bottom-bar` on the document, so that what floats over every
   * screen (the offline notice) stays clear of the tabs; it grows with the user's text size.
   */
  private keepBottomBarHeight(): void {
    const root = inject(DOCUMENT).documentElement;
    let observer: ResizeObserver | null = null;
    afterNextRender(() => {
      if (this.position() !== 'bottom' || typeof ResizeObserver === 'undefined') return;
      observer = new ResizeObserver(([entry]) =>
        root.style.setProperty(BOTTOM_BAR, `${Math.ceil(entry.borderBoxSize[0]?.blockSize ?? 0)}px`),
      );
      observer.observe(this.bar().nativeElement);
    });
    inject(DestroyRef).onDestroy(() => {
      observer?.disconnect();
      root.style.removeProperty(BOTTOM_BAR);
    });
  }

  ngOnInit(): void {
    this.show(this.selected());
  }

  /**
   * A tab button was tapped: the tab already selected goes back to its own screen, as phones do (a
   * tap on another tab is a change of tab, reported by the segment after this).
   */
  protected returnToTop(index: number): void {
    if (index !== this.selected()) return;
    const stack = this.pages().nativeElement.querySelector<HTMLElement & { popToRoot(): Promise<boolean> }>(
      `.tab-page[data-tab="${index}"] > ion-nav`,
    );
    void stack?.popToRoot();
  }

  /** The tab selected changed; the tab already selected changes nothing. */
  protected chooseTab(event: SegmentCustomEvent): void {
    const index = Number(event.detail.value);
    if (Number.isInteger(index)) this.select(index);
  }

  private select(index: number): void {
    if (index === this.selected() || index < 0 || index >= this.tabs().length) return;
    this.selected.set(index);
    this.show(index);
    if (this.swiper && this.swiper.activeIndex !== index) this.swiper.slideTo(index);
    this.tabSelect.emit({ index });
  }

  private show(index: number): void {
    const tab = this.tabs()[index];
    if (!tab || this.requested.has(index)) return;
    this.requested.add(index);
    this.opener.screenFor(tab.module).then(
      (screen) => {
        this.roots.update((roots) => {
          const next = [...roots];
          next[index] = screen;
          return next;
        });
      },
      // A screen that could not be fetched (no connection) is tried again when the tab is next selected.
      () => this.requested.delete(index),
    );
  }
}
