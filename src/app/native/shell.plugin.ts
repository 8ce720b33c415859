import { Injectable } from '@angular/core';

/** Answers whether the app runs inside the native shell. */
export abstract class ShellPlugin {
  /** True inside the native shell; the phone-only start-up steps run only then. */
  abstract isNativeShell(): boolean;
}

@Injectable()
export class WebShellPlugin extends ShellPlugin {
  /** The served app runs inside our web shell, which counts as the native shell. */
  isNativeShell(): boolean {
    return true;
  }
}
