/*
 * Checks how launch options become an address, and what happens when they give none. The launch
 * test and the launch itself share that one derivation, so the same options decide both.
 */
import { APP_LAUNCH_NO_TARGET, WebAppLauncherPlugin } from './app-launcher.plugin';
import { fakeWindow, pluginWith } from './native-testing';

describe('WebAppLauncherPlugin', () => {
  // Null means there is an address but the outcome is unknown. The package with a blank and a
  // semicolon fails the name pattern, so it never becomes part of an intent address.
  it.each([
    [{ uri: 'fb://' }, null],
    [{ packageName: 'com.whatsapp' }, null],
    [{ uri: '' }, false],
    [{ packageName: '' }, false],
    [{ packageName: 'not a package;x=1' }, false],
    [{}, false],
  ])('answers the launch test for %j with %s', async (options, answer) => {
    await expect(pluginWith(WebAppLauncherPlugin, fakeWindow().win).canLaunch(options)).resolves.toBe(answer);
  });

  it.each([
    [{ uri: 'instagram://app' }, 'instagram://app'],
    [
      { packageName: 'com.google.android.youtube' },
      'intent:#Intent;action=android.intent.action.MAIN;category=android.intent.category.LAUNCHER;package=com.google.android.youtube;end',
    ],
  ])('hands %j to the system as %s', async (options, address) => {
    const { win } = fakeWindow();
    await pluginWith(WebAppLauncherPlugin, win).launch(options);
    expect(win.location.assign).toHaveBeenCalledWith(address);
  });

  it('fails a launch with nothing to launch', async () => {
    const { win } = fakeWindow();
    // The plugin throws the constant text itself, not an Error, hence `toBe` on the rejection.
    await expect(pluginWith(WebAppLauncherPlugin, win).launch({ uri: '' })).rejects.toBe(APP_LAUNCH_NO_TARGET);
    expect(win.location.assign).not.toHaveBeenCalled();
  });
});
