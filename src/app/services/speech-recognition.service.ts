import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

import { ErrorEventModel, ErrorTypes } from '../enums/error-types';
import { MessageModel } from '../models/message.model';
import { SpeechRecognitionPlugin } from '../native/speech-recognition.plugin';
import { AssistantService } from './assistant.service';
import { ChatService } from './chat.service';
import { ErrorService } from './error.service';

/** What a listening operation completes with after it had to ask for the microphone and got it. */
export const PERMISSION_GRANTED = 'PERMISSION_GRANTED';

const PERMISSION_TEXT = 'الرجاء السماح بإستخدام المايكروفون';
const PERMISSION_ICON = 'mic-circle';
// Substrings of the recognizer's error texts that get an answer of their own.
const BUSY = 'RecognitionService busy';
const NO_MATCH = 'No match';

/** Obtains one utterance from the recognizer and answers its errors in the chat log. */
@Injectable({ providedIn: 'root' })
export class SpeechRecognitionService {
  private readonly platform = inject(Platform);
  private readonly recognizer = inject(SpeechRecognitionPlugin);
  private readonly assistant = inject(AssistantService);
  private readonly chat = inject(ChatService);
  private readonly errors = inject(ErrorService);

  /** The one recognition followed at a time; a new one replaces it. */
  private recognition?: Subscription;

  /**
   * Completes with the first candidate of one recognition, or with "PERMISSION_GRANTED" after a
   * granted request (the caller then listens again). Refusals and recognizer errors are answered
   * here; the failure that follows is only for the caller's log.
   */
  async listenWithNative(): Promise<string> {
    const held = await this.recognizer.hasPermission();
    return held ? this.recognizeOnce() : this.askForMicrophone();
  }

  /** Ends listening on iOS; elsewhere the recognizer stops by itself, so only say we are listening. */
  async stopListening(): Promise<void> {
    if (this.platform.is('ios')) {
      await this.recognizer.stopListening();
      this.assistant.isListening = false;
      return;
    }
    this.play(this.assistant.playListening());
  }

  private async askForMicrophone(): Promise<string> {
    try {
      await this.recognizer.requestPermission();
    } catch (refusal) {
      const event: ErrorEventModel = { type: ErrorTypes.MIC_PERMISSION };
      this.errors.handleError(event, () => this.chat.addChatItem(permissionMessage()));
      throw refusal;
    }
    return PERMISSION_GRANTED;
  }

  private recognizeOnce(): Promise<string> {
    this.recognition?.unsubscribe();
    this.assistant.isListening = true;
    const following = new Subscription();
    this.recognition = following;
    return new Promise<string>((resolve, reject) => {
      following.add(
        this.recognizer.startListening(this.assistant.speechOptions).subscribe({
          next: (candidates) => {
            following.unsubscribe();
            this.assistant.isListening = false;
            this.assistant.isProcessing = true;
            resolve(candidates[0]);
          },
          error: (error: unknown) => {
            this.answerRecognizerError(error, following);
            reject(error);
          },
        }),
      );
    });
  }

  private answerRecognizerError(error: unknown, following: Subscription): void {
    if (typeof error === 'string' && error.includes(BUSY)) {
      // The running recognition still owns both flags.
      this.play(this.assistant.playListening());
      return;
    }
    following.unsubscribe();
    this.play(this.assistant.playRejection());
    // Writes nothing while no suggestions are held.
    if (typeof error === 'string' && error.includes(NO_MATCH)) this.chat.writeRandomSuggestion();
    this.assistant.isListening = false;
    this.assistant.isProcessing = false;
  }

  /** The phrase is already written; a clip that cannot play only goes to the log. */
  private play(started: Promise<unknown>): void {
    started.catch((failure: unknown) => console.error(failure));
  }
}

function permissionMessage(): MessageModel {
  return { text: PERMISSION_TEXT, byAssistant: true, icon: PERMISSION_ICON };
}
