import axe from 'axe-core';
import type { Page } from 'playwright-core';

/** Waits until every running transition and finite animation has ended (spinners turn on). */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

export interface AxeFinding {
  readonly rule: string;
  /** The element's own text, or its selector when it has none. */
  readonly element: string;
}

/** The axe-core violations of what is on the screen now. */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axe.source });
  }
  const violations = await page.evaluate(async () => {
    const run = (window as unknown as { axe: typeof axe }).axe.run;
    const result = await run(document, { resultTypes: ['violations'] });
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => {
        const element = document.querySelector(String(node.target[0]));
        const text = element?.textContent?.trim();
        return { rule: violation.id, element: text ? text.slice(0, 60) : node.target.join(' ') };
      }),
    );
  });
  return violations;
}

/**
 * Whatever does not fit the width: the page scrolling sideways, a visible element reaching past
 * either side of the screen, and a floating label, heading or helper text cut short.
 */
export async function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > width) found.push(`the page is ${root.scrollWidth} px wide`);
    // A table that scrolls sideways in a box that fits the screen is reached by scrolling it.
    const inSidewaysScroller = (element: Element) => {
      for (let box = element.parentElement; box; box = box.parentElement) {
        if (['auto', 'scroll'].includes(getComputedStyle(box).overflowX)) {
          const { left, right } = box.getBoundingClientRect();
          return left >= -0.5 && right <= width + 0.5;
        }
      }
      return false;
    };
    const describe = (element: Element) =>
      (element.textContent?.trim().slice(0, 40) || element.getAttribute('aria-label')) ??
      element.tagName.toLowerCase();
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(element);
      // A see-through element, such as the wide hidden input of a switch, is nothing to see.
      if (style.visibility !== 'visible' || style.display === 'contents' || style.opacity === '0') {
        continue;
      }
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if ((box.right > width + 0.5 || box.left < -0.5) && !inSidewaysScroller(element)) {
        found.push(
          `"${describe(element)}" spans ${Math.round(box.left)}..${Math.round(box.right)}`,
        );
        continue;
      }
      const cutText =
        // A label inside an empty field stands in for a placeholder and may end in an ellipsis;
        // once it floats on the outline, or as a heading or helper text, it must be whole. The
        // balance card's figures scroll only when even their smallest size cannot hold them.
        element.matches(
          '.MuiInputLabel-shrink, h1, h2, .MuiFormHelperText-root, .tavrin-balance-card .tavrin-fit-text',
        ) &&
        style.overflowX !== 'visible' &&
        element.scrollWidth > element.clientWidth + 1;
      if (cutText) found.push(`"${describe(element)}" is cut`);
    }
    return found;
  });
}

/** Error texts that the user cannot see even after scrolling to them: covered by something. */
export async function coveredErrors(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const text of Array.from(document.querySelectorAll('.MuiFormHelperText-root.Mui-error'))) {
      if (text.closest('[aria-hidden="true"], [inert]')) continue;
      text.scrollIntoView({ block: 'center' });
      const box = text.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!top || !(text === top || text.contains(top) || top.contains(text))) {
        found.push(
          `"${text.textContent}" is under ${top?.getAttribute('aria-label') ?? top?.tagName}`,
        );
      }
    }
    return found;
  });
}

/** Page titles that take more than one line. */
export async function wrappedTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('header h1'))
      .filter((title) => !title.closest('[aria-hidden="true"], [inert]'))
      .filter((title) => {
        const range = document.createRange();
        range.selectNodeContents(title);
        const tops = new Set(Array.from(range.getClientRects(), (line) => Math.round(line.top)));
        return tops.size > 1;
      })
      .map((title) => `"${title.textContent}" takes ${title.getBoundingClientRect().height} px`),
  );
}

/** Dialogs that leave the app's one look: a filled button, or a column of misaligned buttons. */
export async function dialogLookProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const dialog of Array.from(document.querySelectorAll('[role="dialog"]'))) {
      for (const filled of Array.from(dialog.querySelectorAll('.MuiButton-contained'))) {
        found.push(`"${filled.textContent}" is a filled button`);
      }
      for (const actions of Array.from(dialog.querySelectorAll('.MuiDialogActions-root'))) {
        if (getComputedStyle(actions).flexDirection !== 'column') continue;
        const ends = Array.from(actions.children, (button) =>
          Math.round(button.getBoundingClientRect().right),
        );
        if (new Set(ends).size > 1) found.push(`stacked buttons end at ${ends.join(', ')}`);
      }
    }
    return found;
  });
}

/**
 * The fields of open dialogs whose outline cannot be seen: a menu on a dialog's raised surface
 * needs its line to be told from the surface, in either theme.
 */
export async function dialogFieldsWithoutOutline(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const dialog of Array.from(document.querySelectorAll('[role="dialog"]'))) {
      for (const outline of Array.from(
        dialog.querySelectorAll('.MuiOutlinedInput-notchedOutline'),
      )) {
        const style = getComputedStyle(outline);
        const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(style.borderTopColor)?.[1];
        const seen =
          style.borderTopStyle !== 'none' &&
          parseFloat(style.borderTopWidth) > 0 &&
          (alpha === undefined || parseFloat(alpha) > 0);
        if (!seen) {
          const field = outline.parentElement?.querySelector('input, select, textarea');
          const name = field?.getAttribute('aria-labelledby')
            ? document.getElementById(field.getAttribute('aria-labelledby') ?? '')?.textContent
            : field?.closest('.MuiFormControl-root')?.querySelector('label')?.textContent;
          found.push(`the field "${name ?? '?'}" shows no outline`);
        }
      }
    }
    return found;
  });
}

/** The colours the screen shows in a box of the page: rows of CSS pixels, each [red, green, blue]. */
export async function shownColours(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<number[][][]> {
  const shot = await page.screenshot({ clip, scale: 'css' });
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const { width, height } = image;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas to read the screenshot with');
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, width, height);
    const at = (x: number, y: number) => [
      ...data.slice((y * width + x) * 4, (y * width + x) * 4 + 3),
    ];
    return Array.from({ length: height }, (_, y) =>
      Array.from({ length: width }, (_, x) => at(x, y)),
    );
  }, shot.toString('base64'));
}
