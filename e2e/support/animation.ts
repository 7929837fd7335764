import { expect, type Locator } from '@playwright/test';

/**
 * Waits until the Lottie player inside `scope` has drawn: an SVG with a visible box and at least
 * one painted path (a fill or stroke other than none, with an outline).
 */
export async function expectAnimationDrawn(scope: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        scope.evaluateAll((roots) =>
          roots.some((root) =>
            Array.from(root.querySelectorAll('[data-lottie] svg')).some((svg) => {
              const box = svg.getBoundingClientRect();
              if (box.width === 0 || box.height === 0) return false;
              return Array.from(svg.querySelectorAll('path')).some((path) => {
                const style = getComputedStyle(path);
                const painted =
                  (style.fill !== 'none' && style.fillOpacity !== '0') ||
                  (style.stroke !== 'none' && style.strokeOpacity !== '0');
                return painted && (path.getAttribute('d') ?? '').length > 4 && style.display !== 'none';
              });
            }),
          ),
        ),
      { message: 'an animation that draws painted paths', timeout: 10_000 },
    )
    .toBe(true);
}
