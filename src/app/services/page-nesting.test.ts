/*
 * Runs the nesting check on short generated markups, each written to hit one rule of how elements
 * open and close. Each row gives a name, the markup and the answer expected at one shared bound,
 * so a failing row points at the rule that broke. Rows expecting false with a hundred repeats show
 * that elements closed by rule do not pile up.
 */
import { nestsDeeperThan } from './page-nesting';

const times = (text: string, n: number) => text.repeat(n);

describe('nestsDeeperThan', () => {
  // Bound 5: <html> and <body> are not written, so each case's elements count alone.
  it.each([
    ['six open elements', times('<div>', 6), true],
    ['five open elements', times('<div>', 5), false],
    ['five, then a sixth inside after one closed', '<div><div><div><div><div></div><span>x', false],
    ['a hundred siblings', times('<div>x</div>', 100), false],
    ['the names in capitals', times('<DIV class="a">', 6), true],
    ['a "/>" that HTML ignores', times('<div/>', 6), true],
    ['a hundred list items never closed', '<ul>' + times('<li>x', 100) + '</ul>', false],
    ['a hundred paragraphs never closed', times('<p>x', 100), false],
    ['table cells and rows never closed', '<table>' + times('<tr><td>a<td>b', 100) + '</table>', false],
    ['elements that hold nothing', times('<img src="a.png"><br><input>', 100), false],
    ['picture parts closed by "/>"', '<svg>' + times('<path d="M0 0"/>', 100) + '</svg>', false],
    ['a picture closed by "/>"', times('<svg/>', 100), false],
    ['deep nesting inside a comment', '<!--' + times('<div>', 100) + '-->', false],
    ['deep nesting inside a script', '<script>' + times('<div>', 100) + '</script>', false],
    ['deep nesting after a script', '<script>if (a < b) x()</script>' + times('<div>', 6), true],
    ['tags closed out of order', times('<b><i>x</b>', 100), false],
    ['end tags with nothing open', times('</span>', 100) + times('<div>', 6), true],
    ['end tags of an element not open', '<div>' + times('</span><div>', 5), true],
    ['a comment never closed', times('<div>', 5) + '<!--' + times('<div>', 100), false],
  ])('%s: %s', (_name, markup, deeper) => {
    // The answer turns true on the push that makes a sixth open element, so six open divs pass 5
    // and five do not. In the last row five are open when the comment starts, and the scan ends
    // there with false.
    expect(nestsDeeperThan(markup, 5)).toBe(deeper);
  });
});
