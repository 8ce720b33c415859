/*
 * Checks how a typed number becomes a tel: address, and that a number without content never
 * reaches the dialler.
 */
import { CALL_EMPTY_NUMBER, CallNumberPlugin, WebCallNumberPlugin } from './call-number.plugin';
import { fakeWindow, pluginWith } from './native-testing';

describe('WebCallNumberPlugin', () => {
  // Blanks go, a plus stays readable, and # is encoded: unencoded, it would start the address's
  // fragment and *100# would lose its end.
  it.each([
    ['+965 9999 1234', 'tel:+96599991234'],
    ['112', 'tel:112'],
    ['+965(2)222-3333', 'tel:+965(2)222-3333'],
    ['*100#', 'tel:*100%23'],
  ])('hands %j to the dialler as %s', async (number, address) => {
    const { win } = fakeWindow();
    // The web method declares one parameter; the cast to the abstract type lets the chooser flag
    // be passed.
    await (pluginWith(WebCallNumberPlugin, win) as CallNumberPlugin).callNumber(number, false);
    expect(win.location.assign).toHaveBeenCalledWith(address);
  });

  it.each(['', '   '])('fails for the empty number %j without dialling', async (number) => {
    const { win } = fakeWindow();
    await expect((pluginWith(WebCallNumberPlugin, win) as CallNumberPlugin).callNumber(number, false)).rejects.toBe(CALL_EMPTY_NUMBER);
    expect(win.location.assign).not.toHaveBeenCalled();
  });
});
