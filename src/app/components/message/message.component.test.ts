/*
 * Renders single messages through a host component and checks what each side draws, what a screen
 * reader would read and what taps and keys run. Every case goes through render, which configures
 * the module with the faked services, sets the message and runs the first change detection, then
 * returns the app-message element. Cases that need a second pass reach the same fixture through
 * the shared variable. Actions are mock functions on the message itself, so the call count shows
 * whether a tap or key got through.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { MessageModel } from '../../models/message.model';
import { ComponentsModule } from '../components.module';
import { widgetServiceFakes } from '../widget-testing';

@Component({
  selector: 'test-host',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [ComponentsModule],
  template: `<app-message [message]="message"></app-message>`,
})
class HostComponent {
  /**
   * Unset until render assigns it; app-message requires its input, so the assignment has to come
   * before the first detectChanges.
   */
  message!: MessageModel;
}

/**
 * Replaced on each render. It lives outside the function because the ripple case must run change
 * detection again after its touch.
 */
let fixture: ComponentFixture<HostComponent>;

function render(message: MessageModel): HTMLElement {
  TestBed.configureTestingModule({ imports: [HostComponent], providers: widgetServiceFakes().providers });
  fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.message = message;
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('app-message');
}

/**
 * The second line has three blanks after its colon. The text comparisons below therefore also fail
 * if the component trims or squeezes the text instead of leaving its layout to the style.
 */
const lines = 'الفجر: 04:10\nالظهر:   11:45\nالعصر: 15:02';

describe('MessageComponent', () => {
  describe('assistant side', () => {
    it.each([
      ['the empty text', ''],
      ['no icon', undefined],
    ])('draws no icon for %s', (_name, icon) => {
      // Both the empty text and a missing icon must lead here: an icon element without a name
      // would still take room in front of the text.
      const el = render({ text: 'إضغط هنا', byAssistant: true, icon });
      expect(el.querySelector('ion-icon')).toBeNull();
    });

    it('draws a named icon in front of the text', () => {
      const el = render({ text: 'إضغط هنا لمواقيت الصلاة', byAssistant: true, icon: 'arrow-undo' });
      const bubble = el.querySelector('.bubble')!;
      const icon = bubble.querySelector('ion-icon')!;
      // A binding can put the name on the element as an attribute or as a property. getAttribute
      // gives null in the second case, and the property is read instead.
      expect(icon.getAttribute('name') ?? (icon as unknown as { name: string }).name).toBe('arrow-undo');
      expect(bubble.firstElementChild).toBe(icon);
      expect(icon.nextElementSibling!.textContent).toBe('إضغط هنا لمواقيت الصلاة');
    });

    it('keeps each newline as a line break and puts the persona under the bubble', () => {
      const el = render({ text: lines, byAssistant: true });
      const bubble = el.querySelector<HTMLElement>('.bubble')!;
      // textContent holds the newlines whatever the style is, so this proves just that the text
      // arrives unchanged. That they show as line breaks rests on the white-space value checked
      // next.
      expect(bubble.querySelector('.text')!.textContent).toBe(lines);
      expect(getComputedStyle(bubble).whiteSpace).toBe('pre-line');
      expect(el.querySelector('.name')!.textContent!.trim()).toBe('نيسور');
      expect(el.querySelector('.entry')!.classList).toContain('animate__bounceInRight');
    });
  });

  describe('user side', () => {
    it('lets newlines flow as blanks and draws neither icon nor name', () => {
      // The icon is passed on purpose: its absence below shows that the user side ignores it, not
      // that none was given.
      const el = render({ text: lines, byAssistant: false, icon: 'arrow-undo' });
      const bubble = el.querySelector<HTMLElement>('.bubble')!;
      expect(bubble.textContent!.trim()).toBe(lines);
      // The newlines are still in the text. Ruling out pre, pre-line and pre-wrap together is what
      // makes them flow as blanks.
      expect(getComputedStyle(bubble).whiteSpace).not.toMatch(/pre/);
      expect(el.querySelector('ion-icon')).toBeNull();
      expect(el.querySelector('.name')).toBeNull();
      expect(el.querySelector('.entry')!.classList).toContain('animate__bounceInLeft');
    });
  });

  describe('who speaks, for a screen reader', () => {
    it.each([
      ['the assistant', true, 'نيسور: اسفة ما لقيت شي'],
      ['the user', false, 'أنت: اسفة ما لقيت شي'],
    ])('an entry of %s reads as the speaker, then the text, and nothing twice', (_name, byAssistant, spoken) => {
      const el = render({ text: 'اسفة ما لقيت شي', byAssistant, icon: 'close-circle' });
      // What a screen reader reads: the text of everything not hidden from it.
      const read = (node: Node): string =>
        node instanceof Element && node.getAttribute('aria-hidden') === 'true'
          ? ''
          : node.nodeType === Node.TEXT_NODE
            ? node.textContent!
            : Array.from(node.childNodes).map(read).join('');
      // A hidden element gives the empty text for its whole subtree, so the name under the bubble
      // would appear a second time here if it were not hidden. Runs of white space from the
      // template are folded to one blank first, which leaves speaker, separator and text, as in
      // "أنت: " followed by the message.
      expect(read(el.querySelector('.entry')!).replace(/\s+/g, ' ').trim()).toBe(spoken);
      // The speaker is not drawn (the app's visually hidden style): the persona's name shows under the bubble already.
      expect(el.querySelector('.speaker')!.classList).toContain('visually-hidden');
    });
  });

  describe('taps', () => {
    it.each([
      ['the bubble', '.bubble'],
      ['the name under it', '.name'],
    ])('a tap on %s of an assistant message runs its onClick once, without arguments', (_name, selector) => {
      const onClick = vi.fn();
      const el = render({ text: 'إضغط هنا', byAssistant: true, onClick });
      el.querySelector<HTMLElement>(selector)!.click();
      // One call, not two: bubble and name belong to the same tap target, and a click on either
      // must not be handled twice on its way up.
      expect(onClick).toHaveBeenCalledTimes(1);
      // An empty argument list means that the click event is not passed on to the message's
      // action.
      expect(onClick).toHaveBeenCalledWith();
    });

    it('ignores a tap on an assistant message without onClick', () => {
      const el = render({ text: 'هلا', byAssistant: true });
      expect(() => el.querySelector<HTMLElement>('.bubble')!.click()).not.toThrow();
    });

    it.each([true, false])('shows the touch ripple from the first touch (assistant side: %s)', (byAssistant) => {
      const el = render({ text: 'هلا', byAssistant });
      const bubble = el.querySelector<HTMLElement>('.bubble')!;
      // Ionic's ripple needs this class on its parent, so the bubble carries it before any ripple
      // element exists.
      expect(bubble.classList).toContain('ion-activatable');
      bubble.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      // The touch only changes the component's state; the ripple element enters the page with this
      // second pass.
      fixture.detectChanges();
      expect(bubble.querySelector('ion-ripple-effect')).not.toBeNull();
    });

    it.each([
      ['Enter', 'Enter', {}, 1],
      ['Space', ' ', {}, 1],
      ['a held Space', ' ', { repeat: true }, 0],
      ['Escape', 'Escape', {}, 0],
    ])('a message with an action is a button that the keyboard reaches; %s on it runs the action %s time(s)', (_name, key, extra, runs) => {
      const onClick = vi.fn();
      const withAction = render({ text: 'إضغط هنا', byAssistant: true, onClick }).querySelector<HTMLElement>('.entry')!;
      // Role and tab stop sit on the entry, not on the bubble, so the keys below are dispatched to
      // the entry as well.
      expect([withAction.getAttribute('role'), withAction.tabIndex]).toEqual(['button', 0]);
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...extra });
      withAction.dispatchEvent(event);
      // With a held Space the component prevents the default first and then stops at repeat: 0
      // runs, yet the event counts as prevented.
      expect(onClick).toHaveBeenCalledTimes(runs);
      // Space must not scroll the log as well.
      if (key === ' ') expect(event.defaultPrevented).toBe(true);
    });

    it('a message without an action is no button and leaves Space to the page', () => {
      const plain = render({ text: 'هلا', byAssistant: true }).querySelector<HTMLElement>('.entry')!;
      expect([plain.getAttribute('role'), plain.getAttribute('tabindex')]).toEqual([null, null]);
      // The event is cancelable, so a false defaultPrevented below means that nobody prevented it,
      // not that it could not be prevented.
      const event = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
      plain.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(false);
    });

    it('hides its icon from screen readers: the text says it all', () => {
      const el = render({ text: 'اسفة ما لقيت شي', byAssistant: true, icon: 'close-circle' });
      expect(el.querySelector('ion-icon')!.getAttribute('aria-hidden')).toBe('true');
    });

    it('never runs onClick of a user message', () => {
      const onClick = vi.fn();
      // The model accepts an action on either side, so the component has to be the one that leaves
      // it unused for the user.
      const el = render({ text: 'شنو الجو', byAssistant: false, onClick });
      el.querySelector<HTMLElement>('.bubble')!.click();
      expect(onClick).not.toHaveBeenCalled();
    });
  });
});
