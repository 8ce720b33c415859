import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The big microphone; the placing screen handles the tap on it. */
@Component({
  selector: 'app-mic',
  templateUrl: './mic.component.html',
  styleUrls: ['./mic.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MicComponent {}
