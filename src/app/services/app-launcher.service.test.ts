/*
 * Drives the launcher service by spoken names, with mocks for both native plugins and a platform
 * the tests can switch. A name loses its first blank, is looked up among the apps and then among
 * the settings screens, and ends in a launch, an opened settings screen or a rejection. The first
 * group uses the default lists, the lookup group mostly puts its own rows in their place, and the
 * last two make the plugins refuse or fail to see which failures are translated and which are
 * passed on.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { ExternalApps, NativeSettingsApps } from '../../assets/lib/AppsManifest';
import { ErrorTypes } from '../enums/error-types';
import { ExternalAppModel } from '../models/external-app.model';
import { AppLauncherPlugin } from '../native/app-launcher.plugin';
import { NativeSettingsPlugin } from '../native/native-settings.plugin';
import { AppLauncherService } from './app-launcher.service';

const app = (name: string, words: string[], uri = `${name}://`, packageName = `com.${name}`): ExternalAppModel =>
  ({ name, words: { ar: words }, uri, packageName });

describe('AppLauncherService', () => {
  let service: AppLauncherService;
  // The Platform stub reads this variable at each call, so a test can change it after the service
  // has been created.
  let platform: string;
  let launcher: { canLaunch: ReturnType<typeof vi.fn>; launch: ReturnType<typeof vi.fn> };
  let settings: { open: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    platform = 'ios';
    launcher = { canLaunch: vi.fn().mockResolvedValue(true), launch: vi.fn().mockResolvedValue(undefined) };
    settings = { open: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { is: (name: string) => name === platform } },
        { provide: AppLauncherPlugin, useValue: launcher },
        { provide: NativeSettingsPlugin, useValue: settings },
      ],
    });
    service = TestBed.inject(AppLauncherService);
    service.externalApps = ExternalApps;
    service.nativeSettingsApps = NativeSettingsApps;
  });

  describe('with the default apps', () => {
    // Only the first blank is removed before the lookup: "فيس بوك" is searched as "فيسبوك", while
    // " جوجل مابس" loses its leading blank and keeps the inner one. On desktop neither platform
    // branch applies, so the options stay an empty record.
    it.each([
      ['فيس بوك', 'ios', { uri: 'fb://' }],
      ['فيس بوك', 'android', { packageName: 'com.facebook.katana' }],
      ['كروم', 'ios', { uri: 'googlechrome://' }],
      ['مابس', 'ios', { uri: 'map://' }],
      [' جوجل مابس', 'android', { packageName: 'com.google.android.apps.maps' }],
      ['الكاميرا', 'ios', { uri: '' }],
      ['بلاي ستور', 'ios', { uri: '' }],
      ['اب ستور', 'android', { packageName: '' }],
      ['سفاري', 'android', { packageName: '' }],
      ['يوتيوب', 'desktop', {}],
    ])('launches "%s" on %s with %j', async (name, os, options) => {
      platform = os;

      await service.findAndLaunchApp(name);

      expect(launcher.canLaunch).toHaveBeenCalledWith(options);
      expect(launcher.launch).toHaveBeenCalledWith(options);
      expect(settings.open).not.toHaveBeenCalled();
    });

    it.each([
      ['البلو توث', 'bluetooth'],
      ['الاعدادات', 'settings'],
      [' واي فاي', 'wifi'],
    ])('opens the settings screen for "%s"', async (name, keyword) => {
      await service.findAndLaunchApp(name);

      expect(settings.open).toHaveBeenCalledWith(keyword);
      expect(launcher.canLaunch).not.toHaveBeenCalled();
    });

    // Near misses of names that work: " واي فاي" is found because its leading blank is the one
    // removed, but "واي فاي" turns into "وايفاي". "كروم" followed by two blanks still has one
    // left, and the match is exact.
    it.each([
      ['واي فاي', 'loses its only blank'],
      ['كروم  ', 'keeps its second blank'],
      ['Chrome', 'is not an Arabic name'],
      ['سناب شات', 'is listed only with its blank'],
    ])('finds nothing for "%s", which %s', async (name) => {
      await expect(service.findAndLaunchApp(name)).rejects.toEqual({ type: ErrorTypes.APP_NOT_FOUND });
      expect(launcher.canLaunch).not.toHaveBeenCalled();
      expect(settings.open).not.toHaveBeenCalled();
    });
  });

  describe('lookup', () => {
    it('prefers apps to settings screens and an earlier row to a later one, by exact name', () => {
      // Each name tests one rule: "بريد" stands in both apps, "ضبط" in the second app and in the
      // settings row, and "mail" differs from the first app's "Mail" by case alone, so it falls
      // through to the English settings words.
      service.externalApps = [app('first', ['Mail', 'بريد']), app('second', ['بريد', 'ضبط'])];
      service.nativeSettingsApps = [{ name: 'Settings', words: { ar: ['ضبط'], en: ['mail'] }, keyword: 'settings' }];

      expect(service.getAppLaunch('بريد')).toEqual({ app: service.externalApps[0], launchType: 'external' });
      expect(service.getAppLaunch('ضبط')).toEqual({ app: service.externalApps[1], launchType: 'external' });
      expect(service.getAppLaunch('mail')).toEqual({ app: service.nativeSettingsApps[0], launchType: 'native_setting' });
      // A mere beginning of "بريد" finds nothing, because whole list entries are compared, not
      // parts of them.
      expect(service.getAppLaunch('بري')).toEqual({});
    });

    it('fails without an error type while a list it must search is absent', async () => {
      service.externalApps = undefined;
      // The catch turns the rejection into a value; had the call succeeded, the value would be
      // undefined and fail the instance check below.
      const noApps = await service.findAndLaunchApp('كروم').catch((e: unknown) => e);

      service.externalApps = ExternalApps;
      service.nativeSettingsApps = undefined;
      // This name is in no app row, so the search goes on to the absent settings list and fails
      // there.
      const noSettings = await service.findAndLaunchApp('بلوتوث').catch((e: unknown) => e);

      for (const failure of [noApps, noSettings]) {
        expect(failure).toBeInstanceOf(Error);
        expect(failure).not.toHaveProperty('type');
      }
      // The settings list is still absent here, but a name found among the apps returns before
      // that list is looked at.
      await service.findAndLaunchApp('كروم');
      expect(launcher.launch).toHaveBeenCalledTimes(1);
    });
  });

  describe('launch test', () => {
    // Only a strict false blocks the launch; null counts as not knowing, and the launch is tried.
    it.each([
      [true, true],
      [null, true],
      [false, false],
    ])('answering %s launches: %s', async (answer, launched) => {
      launcher.canLaunch.mockResolvedValue(answer);
      const launching = service.findAndLaunchApp('كروم');

      if (launched) await launching;
      else await expect(launching).rejects.toEqual({ type: ErrorTypes.CANNOT_LAUNCH_EXTERNAL_APP });
      expect(launcher.launch).toHaveBeenCalledTimes(launched ? 1 : 0);
    });

    it.each([
      ['test', 'canLaunch'],
      ['launch', 'launch'],
    ] as const)('passes on a failure of the %s unchanged', async (_case, operation) => {
      const failure = 'Activity not found';
      launcher[operation].mockRejectedValue(failure);

      // The same text must come out, not wrapped in a typed record as the service's own failures
      // are.
      await expect(service.findAndLaunchApp('كروم')).rejects.toBe(failure);
    });
  });

  describe('settings opener', () => {
    // The text must begin with the denial, and it is taken from a string or from an Error's
    // message. The third row contains it further on, so that failure is passed on as it came.
    it.each([
      ['Permission Denial: starting Intent', true],
      [new Error('Permission Denial: not exported'), true],
      ['Failed: Permission Denial further on', false],
      ['Settings screens cannot be opened from a browser', false],
      [undefined, false],
    ])('failing with %j gives APP_PERMISSION (%s), else fails with the failure unchanged', async (failure, permission) => {
      settings.open.mockRejectedValue(failure);
      const opening = service.findAndLaunchApp('بلوتوث');

      if (permission) await expect(opening).rejects.toEqual({ type: ErrorTypes.APP_PERMISSION });
      else await expect(opening).rejects.toBe(failure);
    });
  });
});
