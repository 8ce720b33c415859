/*
 * Checks UtilService by feeding Math.random chosen values, so that random picks and shuffles
 * become exact tables. The remaining tables cover text removal and the two type guards, including
 * inputs that are not objects. One instance serves all tests, since the service keeps no state.
 */
import { UtilService } from './util.service';

describe('UtilService', () => {
  const util = new UtilService();

  // Brings back the real Math.random, which the 2000-draw test needs.
  afterEach(() => vi.restoreAllMocks());

  // Queues the draws in order and throws on one too many, so a test also fails when the code draws
  // more often than planned.
  function drawing(...values: number[]) {
    const random = vi.spyOn(Math, 'random');
    values.forEach((value) => random.mockReturnValueOnce(value));
    random.mockImplementation(() => {
      throw new Error('drew more often than expected');
    });
    return random;
  }

  // For 0.999999 between 380 and 382 the sum is 0.999999 * 3 + 380 = 382.999997, floored to 382,
  // so max is reached but not passed.
  describe('getRandom', () => {
    it.each([
      [0, 0, 4, 0],
      [0.2, 0, 4, 1],
      [0.4, 0, 4, 2],
      [0.6, 0, 4, 3],
      [0.8, 0, 4, 4],
      [0.999999, 0, 4, 4],
      [0, 100, 104, 100],
      [0.999999, 380, 382, 382],
      [0.5, 7, 7, 7],
    ])('draw %s between %s and %s gives %s', (r, min, max, expected) => {
      drawing(r);
      expect(util.getRandom(min, max)).toBe(expected);
    });

    it('reaches both bounds and nothing outside them', () => {
      const seen = new Set<number>();
      for (let i = 0; i < 2000; i++) seen.add(util.getRandom(0, 4));
      expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
    });
  });

  // With 0.5 throughout, j is 2, 1, 1, 0: d and c swap, then d and b, and the last two steps swap
  // an element with itself, giving a, d, b, c. Index 0 draws as well, hence four draws.
  describe('shuffleArray', () => {
    it.each([
      // i = 3, 2, 1, 0 each swap with j = floor(r * (i + 1)).
      [[0, 0, 0, 0], ['b', 'c', 'd', 'a']],
      [[0.99, 0.99, 0.99, 0.99], ['a', 'b', 'c', 'd']],
      [[0.5, 0.5, 0.5, 0.5], ['a', 'd', 'b', 'c']],
    ])('draws %j in order from the last index down and gives %j', (draws, expected) => {
      const random = drawing(...draws);
      const list = ['a', 'b', 'c', 'd'];
      expect(util.shuffleArray(list)).toBe(list);
      expect(list).toEqual(expected);
      expect(random).toHaveBeenCalledTimes(4);
    });

    it('leaves an empty list alone without drawing', () => {
      const random = drawing();
      expect(util.shuffleArray([])).toEqual([]);
      expect(random).not.toHaveBeenCalled();
    });
  });

  // The blanks around the cut stay, the cut may fall inside a word, and text without a match still
  // comes back lower-cased.
  it.each([
    ['Call AHMED now', 'ahmed', 'call  now'],
    ['Ali and ALI', 'ali', ' and ali'],
    ['Hello There', 'nobody', 'hello there'],
    ['ارسل لأحمد مرحبا', 'أحمد', 'ارسل ل مرحبا'],
    ['WHATSAPP Sara hi', 'SARA', 'whatsapp  hi'],
  ])('removeSubstring(%j, %j) is %j', (text, part, expected) => {
    expect(util.removeSubstring(text, part)).toBe(expected);
  });

  // The key's presence decides, not its value, so undefined passes.
  it.each([
    [{ text: 'x', byAssistant: false }, true],
    [{ byAssistant: undefined }, true],
    [{ text: 'x' }, false],
    [[{ url: 'u' }], false],
    [null, false],
    ['byAssistant', false],
  ])('isMessageModel(%j) is %s', (value, expected) => {
    expect(util.isMessageModel(value)).toBe(expected);
  });

  // Just the first element is examined, so a later one without url does not matter.
  it.each([
    [[{ url: '' }], true],
    [[{ url: 'a' }, { title: 'no url' }], true],
    [[{ title: 'no url' }, { url: 'a' }], false],
    [[], false],
    [[null], false],
    [{ url: 'a' }, false],
  ])('isResultsModelArray(%j) is %s', (value, expected) => {
    expect(util.isResultsModelArray(value)).toBe(expected);
  });
});
