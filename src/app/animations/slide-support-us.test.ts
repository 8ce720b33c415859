import { slideSupportUs } from './slide-support-us';

/** An element whose animate() records its call and lets the test finish it. */
function animatedElement() {
  const calls: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; finish: () => void }[] = [];
  const el = document.createElement('div');
  (el as unknown as { animate: unknown }).animate = (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    const animation = { onfinish: null as null | (() => void), oncancel: null as null | (() => void) };
    // Looks up onfinish only when called, because the code under test assigns it after animate()
    // has returned.
    calls.push({ keyframes, options, finish: () => animation.onfinish?.() });
    return animation;
  };
  return { el, calls };
}

describe('slideSupportUs', () => {
  it.each([
    ['enter', 'translateY(-100%)', 'translateY(0)', 'ease-out'],
    ['leave', 'translateY(0)', 'translateY(-100%)', 'ease-in'],
  ] as const)('%s slides by the full own height in 250 ms and reports when done', (phase, from, to, easing) => {
    const { el, calls } = animatedElement();
    const animationComplete = vi.fn();

    slideSupportUs[phase]({ target: el, animationComplete });

    expect(calls).toHaveLength(1);
    expect(calls[0].keyframes.map((k) => k.transform)).toEqual([from, to]);
    expect(calls[0].options).toMatchObject({ duration: 250, easing });
    // Reporting early would matter most on leave, where Angular keeps the element until
    // animationComplete is called.
    expect(animationComplete).not.toHaveBeenCalled();
    calls[0].finish();
    expect(animationComplete).toHaveBeenCalledTimes(1);
  });

  it('completes at once where the element cannot animate', () => {
    const animationComplete = vi.fn();
    const el = document.createElement('div');
    // An own undefined property hides any animate() inherited from the prototype, so the result
    // does not depend on the test DOM.
    (el as unknown as { animate?: unknown }).animate = undefined;
    slideSupportUs.leave({ target: el, animationComplete });
    expect(animationComplete).toHaveBeenCalledTimes(1);
  });
});
