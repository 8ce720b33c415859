import { AnimationCallbackEvent } from '@angular/core';

const DURATION_MS = 250;
const SHIFTED_UP = 'translateY(-100%)';
const IN_PLACE = 'translateY(0)';

function slide(event: AnimationCallbackEvent, from: string, to: string, easing: string): void {
  const target = event.target as HTMLElement;
  // Without the Web Animations API (old engines, tests) the element simply appears or goes.
  if (typeof target.animate !== 'function') {
    event.animationComplete();
    return;
  }
  const animation = target.animate([{ transform: from }, { transform: to }], {
    duration: DURATION_MS,
    easing,
    fill: 'forwards',
  });
  animation.onfinish = animation.oncancel = () => event.animationComplete();
}

/**
 * The support banner's entrance and exit, for `(animate.enter)` and `(animate.leave)`:
 * it slides down from one own height above its place, and back up when removed.
 */
export const slideSupportUs = {
  enter(event: AnimationCallbackEvent): void {
    slide(event, SHIFTED_UP, IN_PLACE, 'ease-out');
  },
  leave(event: AnimationCallbackEvent): void {
    slide(event, IN_PLACE, SHIFTED_UP, 'ease-in');
  },
} as const;
