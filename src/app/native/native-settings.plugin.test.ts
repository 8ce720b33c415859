/*
 * Checks that the browser version of the settings plugin rejects for each keyword with a plain
 * string that callers cannot mistake for a permission denial.
 */
import { NativeSettingsPlugin, WebNativeSettingsPlugin } from './native-settings.plugin';

describe('WebNativeSettingsPlugin', () => {
  it.each(['wifi', 'bluetooth', 'settings'])('fails to open %s with a text that is no permission denial', async (keyword) => {
    const failure = await (new WebNativeSettingsPlugin() as NativeSettingsPlugin).open(keyword).catch((reason: unknown) => reason);
    expect(typeof failure).toBe('string');
    expect(failure as string).not.toMatch(/^Permission Denial/);
  });
});
