/*
 * Checks that a log entry draws exactly the widget that fits its type, and nothing when the type
 * is not known or there is no entry. Each case goes through render, which places the entry in a
 * small host and returns the app-chat-item element for its children to be inspected.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ChatItemTypes } from '../../enums/chat-item-types';
import { ResultTypes } from '../../enums/result-types';
import { ChatItemModel } from '../../models/chat-item.model';
import { ComponentsModule } from '../components.module';
import { widgetServiceFakes } from '../widget-testing';

@Component({
  selector: 'test-host',
  changeDetection: ChangeDetectionStrategy.Eager,
  imports: [ComponentsModule],
  template: `<app-chat-item [chatItem]="item"></app-chat-item>`,
})
class HostComponent {
  item: ChatItemModel | null | undefined;
}

/**
 * Configures the TestBed anew, so it can be called once per test; the item is set before the first
 * detectChanges, so the entry is created with it.
 */
function render(item: ChatItemModel | null | undefined): HTMLElement {
  TestBed.configureTestingModule({ imports: [HostComponent], providers: widgetServiceFakes().providers });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.item = item;
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('app-chat-item');
}

const message = { text: 'هلا', byAssistant: true };
const results = [{ type: ResultTypes.TEXT, title: 't', snippet: 's', url: 'https://example.com' }];

describe('ChatItemComponent', () => {
  it.each([
    ['a message entry', { type: ChatItemTypes.MESSAGE, content: message }, 'app-message'],
    ['a results entry', { type: ChatItemTypes.RESULTS, content: results }, 'app-results'],
  ])('draws %s with its own widget only', (_name, item, tag) => {
    const el = render(item as ChatItemModel);
    // children holds elements alone, so the comment nodes Angular leaves as anchors do not count.
    expect(el.children.length).toBe(1);
    expect(el.children[0].tagName.toLowerCase()).toBe(tag);
  });

  // The casts get values past the type checker that the enum does not contain. The type is matched
  // exactly, so a difference in case is enough to draw nothing.
  it.each([
    ['an unknown type', { type: 'picture' as ChatItemTypes, content: message }],
    ['a type differing only in case', { type: 'MESSAGE' as ChatItemTypes, content: message }],
    ['no entry', null],
    ['an unset entry', undefined],
  ])('draws nothing for %s', (_name, item) => {
    const el = render(item as ChatItemModel | null | undefined);
    expect(el.children.length).toBe(0);
    expect(el.textContent!.trim()).toBe('');
  });
});
