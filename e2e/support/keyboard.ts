import type { Page } from '@playwright/test';

/** What the keyboard reached: the focused control, and how much its focus ring stands out. */
export interface FocusStop {
  /** The control's description: its number among the controls listed by `visibleControls`, its tag and the start of its text. */
  control: string;
  /** Pixels of the control's area (with a margin) that focus changed by 3:1 or more. */
  ringPixels: number;
  /** The perimeter of the control's box: a ring one pixel wide at 3:1 has this many pixels. */
  perimeter: number;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const MARGIN = 6;
const MARK = 'data-keyboard-control';

/**
 * Waits until the page's finite animations (transitions of a focus, of a screen) have ended, those
 * inside the components' shadow roots too, which the document's own list leaves out.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const roots: DocumentOrShadowRoot[] = [document];
    for (const element of document.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    const finite = roots
      .flatMap((root) => root.getAnimations())
      .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity));
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/** Marks the control that holds the focus now (the nearest element matching `controls`); its box and name. */
async function markFocused(page: Page, controls: string): Promise<{ box: Box; control: string } | null> {
  return page.evaluate(
    ([controls, mark]) => {
      document.querySelectorAll(`[${mark}]`).forEach((element) => element.removeAttribute(mark));
      const active = document.activeElement;
      const control = active?.closest(controls);
      if (!control) return null;
      control.setAttribute(mark, '');
      // A text field shows its ring around its item.
      const ringed = control.matches('ion-input, ion-textarea') ? (control.closest('ion-item') ?? control) : control;
      const rect = ringed.getBoundingClientRect();
      const index = control.getAttribute('data-keyboard-id') ?? 'new';
      const name = (control.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      return {
        box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
        control: `${index}:${control.localName} "${name}"`,
      };
    },
    [controls, MARK] as const,
  );
}

async function shot(page: Page, box: Box): Promise<string> {
  const viewport = page.viewportSize() ?? { width: 1280, height: 720 };
  const x = Math.max(0, Math.floor(box.x - MARGIN));
  const y = Math.max(0, Math.floor(box.y - MARGIN));
  const clip = {
    x,
    y,
    width: Math.min(viewport.width - x, Math.ceil(box.width + 2 * MARGIN)),
    height: Math.min(viewport.height - y, Math.ceil(box.height + 2 * MARGIN)),
  };
  return (await page.screenshot({ clip, caret: 'hide' })).toString('base64');
}

/** How many pixels differ between the two pictures by a contrast of 3:1 or more. */
async function changedAtThreeToOne(page: Page, focused: string, unfocused: string): Promise<number> {
  return page.evaluate(
    async ([focused, unfocused]) => {
      const pixels = async (base64: string) => {
        // Decoded here: the page's content security policy lets it fetch no data: address.
        const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [a, b] = [await pixels(focused), await pixels(unfocused)];
      if (a.width !== b.width || a.height !== b.height) return 0;
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (data: Uint8ClampedArray, i: number) =>
        0.2126 * channel(data[i]) + 0.7152 * channel(data[i + 1]) + 0.0722 * channel(data[i + 2]);
      let count = 0;
      for (let i = 0; i < a.data.length; i += 4) {
        const [la, lb] = [luminance(a.data, i), luminance(b.data, i)];
        if ((Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05) >= 3) count += 1;
      }
      return count;
    },
    [focused, unfocused] as const,
  );
}

/**
 * Presses Tab from where the focus is now, through the page, until the focus comes back to a control
 * already reached (or `limit` presses). For each control matching `controls` that the focus stops on,
 * measures its focus ring: the pixels that change by 3:1 or more between the control focused and the
 * same control once the focus has moved on.
 */
export async function tabThrough(page: Page, controls: string, limit = 40): Promise<FocusStop[]> {
  await page.mouse.move(0, 0);
  const stops: FocusStop[] = [];
  for (let press = 0; press < limit; press += 1) {
    await page.keyboard.press('Tab');
    await settle(page);
    const focused = await markFocused(page, controls);
    if (!focused) continue;
    if (stops.some((stop) => stop.control === focused.control)) break;
    const picture = await shot(page, focused.box);
    // The same place without the focus, which then comes back for the next Tab to go on from. The
    // focus is parked beside the control, out of sight, so that a modal keeps it inside.
    await page.evaluate((mark) => {
      let active = document.activeElement as HTMLElement | null;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement as HTMLElement;
      (window as { keyboardReturn?: HTMLElement | null }).keyboardReturn = active;
      const control = document.querySelector(`[${mark}]`);
      const parking = document.createElement('span');
      parking.tabIndex = -1;
      parking.id = 'keyboard-parking';
      parking.style.cssText = 'position: fixed; left: -100px; top: 0; width: 1px; height: 1px';
      (control?.closest('ion-header, ion-content, ion-footer')?.parentElement ?? document.body).append(parking);
      parking.focus();
    }, MARK);
    await settle(page);
    const ringPixels = await changedAtThreeToOne(page, picture, await shot(page, focused.box));
    await page.evaluate(() => {
      (window as { keyboardReturn?: HTMLElement | null }).keyboardReturn?.focus();
      document.getElementById('keyboard-parking')?.remove();
    });
    stops.push({
      control: focused.control,
      ringPixels,
      perimeter: Math.round(2 * (focused.box.width + focused.box.height)),
    });
  }
  return stops;
}

/**
 * Descriptions (as in `FocusStop.control`) of the visible, enabled controls matching `controls` inside
 * `scope`; numbers them for `tabThrough`, so call it first.
 */
export async function visibleControls(page: Page, scope: string, controls: string): Promise<string[]> {
  return page.evaluate(
    ([scope, controls]) =>
      Array.from(document.querySelectorAll(controls))
        .map((control, index) => {
          control.setAttribute('data-keyboard-id', String(index));
          return { control, index };
        })
        .filter(({ control }) => {
          const rect = control.getBoundingClientRect();
          const within = document.querySelector(scope)?.contains(control) ?? false;
          const disabled = control.matches('[disabled], .button-disabled, .select-disabled');
          return (
            within &&
            !disabled &&
            rect.width > 0 &&
            rect.height > 0 &&
            getComputedStyle(control).visibility !== 'hidden'
          );
        })
        .map(({ control, index }) => {
          const name = (control.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
          return `${index}:${control.localName} "${name}"`;
        }),
    [scope, controls] as const,
  );
}
