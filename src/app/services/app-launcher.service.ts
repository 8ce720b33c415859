import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { ErrorEventModel, ErrorTypes } from '../enums/error-types';
import { AppLaunchModel } from '../models/app-launch.model';
import { ExternalAppModel } from '../models/external-app.model';
import { NativeSettingsApp } from '../models/native-settings-app.model';
import { AppLauncherOptions, AppLauncherPlugin } from '../native/app-launcher.plugin';
import { NativeSettingsPlugin } from '../native/native-settings.plugin';

const PERMISSION_DENIAL = 'Permission Denial';

/** Opens another app, or a settings screen of the phone, by its spoken name. */
@Injectable({ providedIn: 'root' })
export class AppLauncherService {
  private readonly platform = inject(Platform);
  private readonly launcher = inject(AppLauncherPlugin);
  private readonly settings = inject(NativeSettingsPlugin);

  /** From the cloud document; absent until loaded. */
  externalApps?: ExternalAppModel[];
  nativeSettingsApps?: NativeSettingsApp[];

  async findAndLaunchApp(name: string): Promise<void> {
    const found = this.getAppLaunch(name.replace(' ', ''));
    if (found.launchType === 'external') {
      const app = found.app as ExternalAppModel;
      const options: AppLauncherOptions = {};
      if (this.platform.is('ios')) options.uri = app.uri;
      else if (this.platform.is('android')) options.packageName = app.packageName;
      return this.launchApp(options);
    }
    if (found.launchType === 'native_setting') {
      return this.openSettings((found.app as NativeSettingsApp).keyword);
    }
    throw failure(ErrorTypes.APP_NOT_FOUND);
  }

  /** Apps first, then settings screens; the first row that lists the exact name wins. */
  getAppLaunch(name: string): AppLaunchModel {
    const app = firstListing(this.externalApps, 'apps', name);
    if (app) return { app, launchType: 'external' };
    const setting = firstListing(this.nativeSettingsApps, 'settings screens', name);
    if (setting) return { app: setting, launchType: 'native_setting' };
    return {};
  }

  /** Launches unless the platform says for certain that it cannot. */
  async launchApp(options: AppLauncherOptions): Promise<void> {
    const canLaunch = await this.launcher.canLaunch(options);
    if (canLaunch === false) throw failure(ErrorTypes.CANNOT_LAUNCH_EXTERNAL_APP);
    await this.launcher.launch(options);
  }

  // A screen that did not open is a failed request, never an "okay": a refused permission is told
  // as such, any other failure of the opener goes on unchanged, as the app launcher's do.
  private async openSettings(keyword: string): Promise<void> {
    try {
      await this.settings.open(keyword);
    } catch (e) {
      const text = typeof e === 'string' ? e : e instanceof Error ? e.message : '';
      throw text.startsWith(PERMISSION_DENIAL) ? failure(ErrorTypes.APP_PERMISSION) : e;
    }
  }
}

function firstListing<T extends { words: { [language: string]: string[] } }>(
  rows: T[] | undefined,
  what: string,
  name: string,
): T | undefined {
  if (!rows) throw new Error(`The ${what} are not loaded`);
  return rows.find((row) => Object.values(row.words ?? {}).some((names) => Array.isArray(names) && names.includes(name)));
}

function failure(type: ErrorTypes): ErrorEventModel {
  return { type };
}
