/*
 * Exercises ChatService through its public members and reads the outcome off chatItems and
 * suggestions. No provider is replaced, so the real phrase table and helpers take part, and
 * shuffles become predictable by pinning Math.random instead. TestBed resets its injector between
 * tests, so each one starts with an empty log and can state the whole of it.
 */
import { TestBed } from '@angular/core/testing';

import { ChatItemTypes } from '../enums/chat-item-types';
import { ResultTypes } from '../enums/result-types';
import { MessageModel } from '../models/message.model';
import { ResultsModel } from '../models/results.model';
import { ChatService } from './chat.service';

describe('ChatService', () => {
  let chat: ChatService;

  beforeEach(() => {
    chat = TestBed.inject(ChatService);
  });

  // A pinned Math.random would otherwise carry over into the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  const result: ResultsModel = { type: ResultTypes.TEXT, title: 't', url: 'https://a.example', snippet: 's' };

  describe('addChatItem', () => {
    it.each([
      ['a user message', { text: 'اتصل', byAssistant: false }, ChatItemTypes.MESSAGE],
      ['an assistant message', { text: 'هلا', byAssistant: true, icon: 'call' }, ChatItemTypes.MESSAGE],
      ['a result list', [result, result], ChatItemTypes.RESULTS],
    ])('appends %s with its record as content', (_, item, type) => {
      chat.addChatItem(item as MessageModel | ResultsModel[]);
      expect(chat.chatItems).toEqual([{ type, content: item }]);
      // Equality alone would accept a copy; this holds the service to storing the caller's own
      // object.
      expect(chat.chatItems[0].content).toBe(item);
    });

    // The drop is silent: no throw, just an unchanged log, because neither guard accepts the item.
    it.each([
      ['a record without byAssistant', { text: 'x' }],
      ['an empty list', []],
      ['a list without urls', [{ title: 'x' }]],
    ])('appends nothing for %s', (_, item) => {
      chat.addChatItem(item as unknown as MessageModel);
      expect(chat.chatItems).toEqual([]);
    });

    it('only ever appends', () => {
      chat.addChatItem({ text: 'one', byAssistant: false });
      chat.writePhrase('0');
      chat.addChatItem([result]);
      expect(chat.chatItems.map((item) => item.type)).toEqual([
        ChatItemTypes.MESSAGE,
        ChatItemTypes.MESSAGE,
        ChatItemTypes.RESULTS,
      ]);
    });
  });

  it.each([
    ['200', 'checkmark-circle', { text: 'لقيت لك الي تبيه', byAssistant: true, icon: 'checkmark-circle' }],
    ['calenderTitle', undefined, { text: 'شعندك؟', byAssistant: true }],
    ['listening', undefined, { text: 'أسمعك!', byAssistant: true }],
  ])('writePhrase(%s, %s) writes the phrase as an assistant message', (id, icon, message) => {
    chat.writePhrase(id, icon);
    // Strict equality tells an absent key from one holding undefined, so an icon key left in
    // without a value would fail the last two cases.
    expect(chat.chatItems).toStrictEqual([{ type: ChatItemTypes.MESSAGE, content: message }]);
  });

  describe('suggestions', () => {
    it('shuffles the given list in place and holds that very list', () => {
      vi.spyOn(Math, 'random').mockReturnValue(0);
      const list = ['a', 'b', 'c'];
      chat.suggestions = list;
      expect(chat.suggestions).toBe(list);
      // With random at 0, swapping from the end down gives a b c, then c b a, then b c a.
      expect(list).toEqual(['b', 'c', 'a']);
    });

    // The string and the object with index 0 look list-like but fail Array.isArray. That check
    // runs before the assignment, so the earlier list survives the throw.
    it.each([undefined, null, 'a, b', { 0: 'a' }])('refuses %j and keeps what it held', (value) => {
      const held = ['a'];
      chat.suggestions = held;
      expect(() => (chat.suggestions = value as unknown as string[])).toThrow(TypeError);
      expect(chat.suggestions).toBe(held);
    });
  });

  describe('writeRandomSuggestion', () => {
    it('reshuffles the held list, so the chips reorder, and hints at its new first element', () => {
      const list = ['اتصل بأحمد', 'افتح الكاميرا', 'ترجم مرحبا'];
      const random = vi.spyOn(Math, 'random').mockReturnValue(0.99); // the setter's shuffle keeps the order
      chat.suggestions = list;
      random.mockReturnValue(0);
      chat.writeRandomSuggestion();
      expect(chat.suggestions).toBe(list);
      expect(list).toEqual(['افتح الكاميرا', 'ترجم مرحبا', 'اتصل بأحمد']);
      // The hint is built after the reshuffle: the second phrase has moved to the front, so it is
      // the one quoted.
      expect(chat.chatItems).toStrictEqual([
        { type: ChatItemTypes.MESSAGE, content: { text: 'جرب تضغط على المايك وتقول: افتح الكاميرا', byAssistant: true } },
      ]);
    });

    it.each([
      ['not loaded', undefined],
      ['empty', []],
    ])('writes nothing while the suggestions are %s', (_, list) => {
      // The undefined case has to skip the setter, which would throw.
      if (list) chat.suggestions = list;
      chat.writeRandomSuggestion();
      expect(chat.chatItems).toEqual([]);
    });
  });

  it('writes the prayer-times start entry whose tap runs the given action', () => {
    const getPrayerTimes = vi.fn();
    chat.writeInitialChatSuggestions(getPrayerTimes);
    expect(chat.chatItems).toHaveLength(1);
    const entry = chat.chatItems[0];
    expect(entry.type).toBe(ChatItemTypes.MESSAGE);
    expect(entry.content).toStrictEqual({
      text: 'إضغط هنا لمواقيت الصلاة',
      byAssistant: true,
      icon: 'arrow-undo',
      onClick: getPrayerTimes,
    });
    // One call after one tap also shows that writing the entry did not run the action.
    (entry.content as MessageModel).onClick?.();
    expect(getPrayerTimes).toHaveBeenCalledTimes(1);
  });
});
